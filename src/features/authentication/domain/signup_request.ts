/** The sign-up form as the service receives it. */
export class SignupRequest {
  constructor(
    readonly name: string,
    readonly lastName: string,
    readonly email: string,
    readonly password: string,
    readonly mobile: string = '',
    readonly code: string = '+44',
  ) {}

  toMap(): Record<string, string> {
    // One password fills both password keys; the sign-up form has already compared the two typed
    // entries.
    const map: Record<string, string> = {
      name: this.name,
      last_name: this.lastName,
      email: this.email,
      password: this.password,
      password_confirmation: this.password,
    };
    // A blank mobile ('' or '  ') leaves out both keys, so five remain; any other is sent
    // untrimmed.
    if (this.mobile.trim() !== '') {
      map.mobile = this.mobile;
      map.code = this.code;
    }
    return map;
  }
}
