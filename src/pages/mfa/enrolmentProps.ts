/** What travels through the enrolment screens, in memory only (never stored). */
export interface EnrolmentProps {
  mfaToken: string;
  qrUrl: string;
  username: string;
  password: string;
}

export const MFA_SETUP_ROUTE = 'MfaSetup';
export const MFA_INSTALL_ROUTE = 'MfaInstall';
