/** The phone's description sent with a password login. */
export class Device {
  constructor(
    public model: string,
    public os: string,
    public tavrixVersion: string,
  ) {}

  toJson(): { model: string; os: string; tavrix_version: string } {
    return { model: this.model, os: this.os, tavrix_version: this.tavrixVersion };
  }
}

export class MfaLoginRequest {
  constructor(
    public username: string,
    public password: string,
    public device: Device,
    public mfaCapable: boolean = true,
  ) {}

  /**
   * The nested device is converted by its own toJson, since serializing the object directly would
   * write tavrixVersion instead of tavrix_version. mfa_capable is true unless the caller passes
   * another value.
   */
  toJson(): Record<string, unknown> {
    return { username: this.username, password: this.password, device: this.device.toJson(), mfa_capable: this.mfaCapable };
  }
}
