// The MFA token and enrolment link fetched by a re-sign-in during an enrolment. They are kept in
// memory only (the link holds the authenticator's secret), and cleared when a sign-in starts or
// the enrolment ends.

export interface EnrolmentDetails {
  mfaToken: string;
  qrUrl: string;
}

let fetched: EnrolmentDetails = { mfaToken: '', qrUrl: '' };

export const enrolmentDetails = {
  /** A non-empty fetched value beats the one the screen was given. */
  resolve(passed: EnrolmentDetails): EnrolmentDetails {
    return { mfaToken: fetched.mfaToken !== '' ? fetched.mfaToken : passed.mfaToken, qrUrl: fetched.qrUrl !== '' ? fetched.qrUrl : passed.qrUrl };
  },
  store(next: EnrolmentDetails): void {
    fetched = { ...next };
  },
  clear(): void {
    fetched = { mfaToken: '', qrUrl: '' };
  },
};
