/** The body of an MFA reset: the signed-in user's session token. */
export class MfaResetRequest {
  constructor(public token: string) {}

  toJson(): { token: string } {
    return { token: this.token };
  }
}
