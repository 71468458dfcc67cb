/** Why the device cannot confirm its owner, or `available`. */
export type DeviceAuthAvailability = 'available' | 'not-enrolled' | 'unsupported';

/**
 * How one owner check ended: `confirmed`, `cancelled` (the owner, the system or the app closed
 * the prompt) or `refused` (the check failed, was locked out, or could not run).
 */
export type DeviceAuthCheck = 'confirmed' | 'refused' | 'cancelled';

/** The device's own owner check (biometrics or passcode), behind one small interface. */
export abstract class DeviceAuth {
  abstract availability(): Promise<DeviceAuthAvailability>;
  abstract check(prompt: string): Promise<DeviceAuthCheck>;

  /** True only when the owner was confirmed; a cancel or an error is false. */
  async authenticate(prompt: string): Promise<boolean> {
    return (await this.check(prompt)) === 'confirmed';
  }
}

/** An owner check the test answers by hand (true and false stand for confirmed and refused). */
export class FakeDeviceAuth extends DeviceAuth {
  available: DeviceAuthAvailability = 'available';
  answers: (boolean | DeviceAuthCheck)[] = [];
  prompts = 0;
  /** The prompt texts shown, in order. */
  readonly shown: string[] = [];

  async availability(): Promise<DeviceAuthAvailability> {
    return this.available;
  }

  async check(prompt: string): Promise<DeviceAuthCheck> {
    this.prompts += 1;
    this.shown.push(prompt);
    const answer = this.answers.shift() ?? false;
    if (answer === true) return 'confirmed';
    if (answer === false) return 'refused';
    return answer;
  }
}
