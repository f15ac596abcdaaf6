/*
 * Signs users in and manages their MFA and password. Login gives an account without MFA its
 * session token at once; an account with MFA gets only an mfa_token, which the subscribe or verify
 * endpoint exchanges for the session token once the code is accepted. Password changes and MFA
 * resets then identify the user by the session token in the body. All of them write to the shared
 * account objects, so a change shows at the next login.
 */
import type { StandInContext } from '../app';
import { randomBytes } from 'node:crypto';
import type { Account } from '../fixtures/accounts';
import { envelope, fail, ok, type Router, type StandInRequest } from '../http';

/**
 * Anything but a plain object becomes {}, so a missing body or a text device fails the key check
 * instead of throwing.
 */
function obj(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Order counts as well as presence: password before username does not match username before
 * password.
 */
function hasKeys(v: unknown, keys: string[]): boolean {
  const o = obj(v);
  return Object.keys(o).join(',') === keys.join(',');
}

/** A live session only for accounts the app admits; the others get a token nothing accepts. */
function sessionToken(ctx: StandInContext, a: Account): string {
  return ctx.accounts.admissible(a) ? ctx.accounts.issueToken(a) : `refused-${randomBytes(8).toString('hex')}`;
}

function signedIn(ctx: StandInContext, req: StandInRequest, a: Account, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they win over image_url if a caller passes its own.
  const rec = ctx.accounts.userRecord(a, { image_url: `${ctx.baseUrl(req)}/api/__standin/avatar/${encodeURIComponent(a.username)}.svg`, ...extra });
  return rec;
}

export function registerSessionRoutes(router: Router, ctx: StandInContext): void {
  router.add('POST', '/users/login/', (req) => {
    const b = obj(req.body);
    if (!hasKeys(b, ['username', 'password', 'device', 'mfa_capable']) || !hasKeys(b.device, ['model', 'os', 'tavrix_version'])) {
      return fail(400, 'Invalid login request');
    }
    const a = typeof b.username === 'string' ? ctx.accounts.byUsername(b.username) : undefined;
    if (!a || b.password !== a.password) return fail(401, 'Invalid username or password');
    if (a.mfaEnabled) {
      const extra: Record<string, unknown> = { mfa_token: ctx.accounts.issueMfaToken(a) };
      // The enrolment link is sent only until the account has subscribed; after that, login
      // expects a code from the existing enrolment.
      if (!a.mfaSubscribed) extra.qr_url = ctx.accounts.enrolmentLink(a);
      return ok([signedIn(ctx, req, a, extra)], 'MFA required');
    }
    return ok([signedIn(ctx, req, a, { token: sessionToken(ctx, a) })], 'Login successful');
  });

  // Builds both OTP handlers: true also marks the account as subscribed, false only verifies.
  const otp = (subscribe: boolean) => (req: StandInRequest) => {
    const b = obj(req.body);
    if (!hasKeys(b, ['mfa_token', 'otp_code'])) return fail(400, 'Invalid OTP request');
    const a = ctx.accounts.userOfMfaToken(b.mfa_token);
    if (!a) return fail(401, 'MFA session expired');
    if (!ctx.accounts.otpAccepted(b.otp_code)) {
      // The verify endpoint refuses with status 200 and a non-200 statusCode.
      return subscribe ? fail(400, 'Invalid OTP code') : { status: 200, body: envelope(400, 'Invalid code', 'Invalid code', []) };
    }
    // Spent only after the code is accepted, so a mistyped code does not use up the mfa_token
    // here.
    ctx.accounts.spendMfaToken(b.mfa_token as string);
    if (subscribe) a.mfaSubscribed = true;
    return ok([signedIn(ctx, req, a, { mfa_subscribed: a.mfaSubscribed, token: sessionToken(ctx, a) })], 'OTP accepted');
  };
  router.add('POST', '/users/mfa/subscribe/', otp(true));
  router.add('POST', '/users/mfa/verify/', otp(false));

  router.add('PUT', '/users/mfa/reset/:id/', (req) => {
    const b = obj(req.body);
    if (!hasKeys(b, ['token'])) return fail(400, 'Invalid reset request');
    const a = ctx.accounts.userOfToken(b.token);
    if (!a) return fail(401, 'Unauthorized: token invalid or expired');
    // The id in the path must be that of the token's own account.
    if (a.id !== req.params.id) return fail(403, 'You may only reset your own MFA');
    // mfaEnabled is untouched, so the next login still asks for MFA and offers the enrolment link
    // again.
    a.mfaSubscribed = false;
    return { status: 200, body: { statusCode: 200, message: 'MFA has been reset' } };
  });

  router.add('PUT', '/users/changepassword', (req) => {
    const b = obj(req.body);
    if (!hasKeys(b, ['temp_password', 'new_password', 'token'])) return fail(400, 'Invalid request');
    const a = ctx.accounts.userOfToken(b.token);
    if (!a) return fail(401, 'Unauthorized: token invalid or expired');
    if (b.temp_password !== a.password) return { status: 200, body: envelope(400, 'Current password is incorrect', 'Current password is incorrect', []) };
    // The limit is on length alone: five characters are refused, six pass.
    if (typeof b.new_password !== 'string' || b.new_password.length < 6) return { status: 200, body: envelope(400, 'New password is too weak', 'New password is too weak', []) };
    a.password = b.new_password;
    a.tempPassword = false;
    return { status: 200, body: { statusCode: 200, message: 'Password changed successfully', error: null } };
  });
}
