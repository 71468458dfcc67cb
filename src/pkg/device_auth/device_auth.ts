/** Why the device cannot confirm its owner, or `available`. */
export type DeviceAuthAvailability = 'available' | 'not-enrolled' | 'unsupported';

/** The device's own owner check (biometrics or passcode), behind one small interface. */
export abstract class DeviceAuth {
  abstract availability(): Promise<DeviceAuthAvailability>;
  /** True only when the owner was confirmed; a cancel or an error is false. */
  abstract authenticate(prompt: string): Promise<boolean>;
}

/** An owner check the test answers by hand. */
export class FakeDeviceAuth extends DeviceAuth {
  available: DeviceAuthAvailability = 'available';
  answers: boolean[] = [];
  prompts = 0;

  async availability(): Promise<DeviceAuthAvailability> {
    return this.available;
  }

  async authenticate(): Promise<boolean> {
    this.prompts += 1;
    return this.answers.shift() ?? false;
  }
}
