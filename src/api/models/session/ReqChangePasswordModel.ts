/** The body of a password change; the service sets the token from the store. */
export class ReqChangePasswordModel {
  constructor(
    public tempPassword: string,
    public newPassword: string,
    public token: string | null = null,
  ) {}

  toJson(): { temp_password: string; new_password: string; token: string | null } {
    return { temp_password: this.tempPassword, new_password: this.newPassword, token: this.token };
  }
}
