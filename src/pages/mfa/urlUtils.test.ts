/*
 * Checks the three link helpers against tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { isAuthenticatorLink, modifyUrl, secretOf } from './urlUtils';

describe('enrolment link helpers', () => {
  // Characters are replaced one by one, so two in a row give "%20%20".
  it.each([
    ['otpauth://totp/Tavrix:jo@x.com?secret=JBSWY3DP&issuer=Tav rix', 'otpauth://totp/Tavrix:jo%20x.com?secret=JBSWY3DP&issuer=Tav%20rix'],
    ['otpauth://totp/x?secret=AB', 'otpauth://totp/x?secret=AB'],
    ['a@@b  c', 'a%20%20b%20%20c'],
  ])('modifyUrl(%j)', (url, expected) => expect(modifyUrl(url)).toBe(expected));

  // The second link parses but has no secret; the last two inputs fail to parse. Both ways end in
  // the same text.
  it.each([
    ['otpauth://totp/Tavrix:jo@x.com?secret=JBSWY3DP&issuer=Tav rix', 'JBSWY3DP'],
    ['otpauth://totp/x', 'No secret found'],
    ['', 'No secret found'],
    ['not a link', 'No secret found'],
  ])('secretOf(%j)', (url, expected) => expect(secretOf(url)).toBe(expected));

  // The scheme is matched in either case.
  it.each([
    ['otpauth://totp/x?secret=A', true],
    ['OTPAUTH://totp/x', true],
    ['https://evil.example/?secret=A', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isAuthenticatorLink(%j) is %s', (url, expected) => expect(isAuthenticatorLink(url)).toBe(expected));
});
