// The browser and Node have no owner check.
export { UnavailableDeviceAuth as DeviceAuthImpl } from './unavailable_device_auth';
