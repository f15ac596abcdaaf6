/** A one-time password with the MFA token of the login answer. */
export class OtpRequest {
  constructor(
    public mfaToken: string,
    public otpCode: string,
  ) {}

  toJson(): { mfa_token: string; otp_code: string } {
    return { mfa_token: this.mfaToken, otp_code: this.otpCode };
  }
}
