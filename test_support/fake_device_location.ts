import type {
  DeviceLocation,
  LocationPermission,
  PlaceMark,
  Position,
} from '@/pkg/location_service/device_location';

export interface FakeDeviceLocationSetup {
  /** Whether the service is on, before and after the app asks to turn it on. */
  serviceOn?: boolean;
  serviceOnAfterAsking?: boolean;
  permission?: LocationPermission;
  /** What the user answers when asked. */
  answer?: LocationPermission;
  position?: Position;
  /** Absent: a platform without a place lookup. An Error: the lookup fails. */
  places?: PlaceMark[] | Error;
}

/** A scripted location facility that records what the app asked of it. */
export class FakeDeviceLocation implements DeviceLocation {
  readonly calls: string[] = [];
  readonly placeMarks?: (latitude: number, longitude: number) => Promise<PlaceMark[]>;
  private _serviceOn: boolean;

  constructor(private readonly _setup: FakeDeviceLocationSetup = {}) {
    this._serviceOn = _setup.serviceOn ?? true;
    const places = _setup.places;
    if (places !== undefined) {
      this.placeMarks = async (latitude, longitude) => {
        this.calls.push(`placeMarks ${latitude},${longitude}`);
        if (places instanceof Error) throw places;
        return places;
      };
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this._serviceOn;
  }

  async requestService(): Promise<void> {
    this.calls.push('requestService');
    this._serviceOn = this._setup.serviceOnAfterAsking ?? this._serviceOn;
  }

  async permission(): Promise<LocationPermission> {
    this.calls.push('permission');
    return this._setup.permission ?? 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return this._setup.answer ?? 'granted';
  }

  async currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    if (!this._setup.position) throw new Error('position unavailable');
    return this._setup.position;
  }
}

/**
 * The location facility a test registers when it chooses the device only later in the test:
 * every call goes to `current`.
 */
export class ChosenDeviceLocation implements DeviceLocation {
  current: DeviceLocation = new FakeDeviceLocation();

  get placeMarks() {
    return this.current.placeMarks;
  }

  isServiceEnabled() {
    return this.current.isServiceEnabled();
  }

  requestService() {
    return this.current.requestService();
  }

  permission() {
    return this.current.permission();
  }

  requestPermission() {
    return this.current.requestPermission();
  }

  currentPosition() {
    return this.current.currentPosition();
  }
}
