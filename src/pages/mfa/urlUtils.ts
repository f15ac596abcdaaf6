export const NO_SECRET = 'No secret found';

/** The link as the QR code shows it: every "@", then every blank, becomes "%20". */
export function modifyUrl(url: string): string {
  return url.replaceAll('@', '%20').replaceAll(' ', '%20');
}

/** The link's "secret" query parameter, or the not-found text (also for a link that does not parse). */
export function secretOf(url: string): string {
  try {
    return new URL(url).searchParams.get('secret') ?? NO_SECRET;
  } catch {
    return NO_SECRET;
  }
}

/** Only authenticator enrolment links are handed to the device. */
export function isAuthenticatorLink(url: string): boolean {
  return /^otpauth:/i.test(url);
}
