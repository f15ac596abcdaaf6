import type { Account, AccountCase } from './fixtures/accounts';

// What each demo account is for, in the README's words, so the printed list and the README agree.
const CASES: Record<AccountCase, string> = {
  fleet: 'fleet user (bookings and approvals on)',
  driver: 'driver',
  installer: 'installer (step 1 takes the registration AB1)',
  mfaEnrol: 'fleet user who must enrol an authenticator',
  mfaSignIn: 'fleet user with an enrolled authenticator',
  tempPassword: 'fleet user on a temporary password',
  tempDriver: "driver on a temporary password (after the change: the driver's tab shell, with Tracking)",
  refusedRole: 'role 3, which may not sign in',
  refusedRole2: 'role 2, which may not sign in',
  noId: 'fleet user whose record has no id (refused: "We can\'t find Tenant ID.")',
};

/** The demo accounts as aligned lines: user name, then what the account shows. */
export function demoAccountLines(accounts: readonly Account[]): string[] {
  const width = Math.max(...accounts.map((a) => a.username.length)) + 2;
  return accounts.map((a) => `  ${a.username.padEnd(width)}${CASES[a.case]}`);
}
