import { Storage } from '../../shared/local_storage/Storage';
import { pathSegment } from '../../shared/rest/Rest';
import { endSession } from '../../providers/session';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { getWithToken, readToken, sendJson, sendWrite } from './serviceKit';
import { UserFactory } from '../factory/UserFactory';
import type { DashboardSummaryModel } from '../models/fleet/DashboardSummaryModel';
import type { TenantUtilizationByMonthModel, TenantUtilizationByWeekModel } from '../models/fleet/TenantUtilizationModels';
import type { SosAlertModel2 } from '../models/fleet/SosAlertModel2';
import type { AlertSummaryModel } from '../models/fleet/AlertSummaryModel';
import type { MfaLoginRequest } from '../models/session/MfaLoginRequest';
import type { OtpRequest } from '../models/session/OtpRequest';
import type { MfaResetRequest } from '../models/session/MfaResetRequest';
import type { ReqChangePasswordModel } from '../models/session/ReqChangePasswordModel';
import {
  mfaLoginResponseFromJson,
  otpSubscriptionResponseFromJson,
  otpVerificationResponseFromJson,
  type MfaLoginResponse,
  type OtpSubscriptionResponse,
  type OtpVerificationResponse,
} from '../models/session/signInResponses';
import { mfaResetResponseFromJson, type MfaResetResponse } from '../models/session/MfaResetResponse';
import { resChangePasswordModelFromJson, type ResChangePasswordModel } from '../models/session/ResChangePasswordModel';
import { StorageKeys } from '../../shared/local_storage/keys';

export const LOGIN_ROUTE = '/login-screen';

// The one forced sign-out in progress; several 401s at once end the session once.
let ending: Promise<boolean> | null = null;

function onlyLoginShown(ctx: ScreenContext): boolean {
  const names = ctx.navigator.stackNames();
  return names.length === 1 && names[0] === LOGIN_ROUTE;
}

export class UserService {
  // Session

  /** True for any stored token, "" included; never throws. */
  static async isLoggedIn(): Promise<boolean> {
    try {
      return (await Storage.get(StorageKeys.token)) !== null;
    } catch {
      // As specified: a failed read counts as signed out.
      return false;
    }
  }

  /** The token of the session now, or null when signed out; never throws. */
  static async currentToken(): Promise<string | null> {
    try {
      const token = await Storage.get(StorageKeys.token);
      return typeof token === 'string' ? token : null;
    } catch {
      // An unreadable store has no session.
      return null;
    }
  }

  /**
   * Ends the session (store, providers, protected token copy); false when the store could not be
   * cleared. `leave` goes to the login page before anything is reset (see endSession).
   */
  static async logout(leave?: () => void): Promise<boolean> {
    try {
      return await endSession(leave);
    } catch {
      // endSession reports its own failures; the caller only needs the answer.
      return false;
    }
  }

  /** A forced sign-out is running, or the signed-out login page is all there is. */
  static sessionEnding(ctx: ScreenContext): boolean {
    return ending !== null || onlyLoginShown(ctx);
  }

  /**
   * Starts the sign-out without waiting, then leaves only a fresh login route. Single-flight; late
   * 401s of a session already signed out are dropped by the failure path (`sessionEnding`).
   */
  static forceLogout(ctx: ScreenContext): void {
    if (ending !== null) return;
    const run = UserService.logout(() => void ctx.navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE));
    ending = run;
    void run.finally(() => {
      if (ending === run) ending = null;
    });
  }

  // Sign-in: these send the request model unchanged and read no token. A sign-in step only reads
  // (repeating it is harmless); the first code of a new authenticator enrols it, a write.

  static async mfaLogin(req: MfaLoginRequest, signal?: AbortSignal): Promise<MfaLoginResponse> {
    return mfaLoginResponseFromJson(await sendJson('/users/login/', 'POST', req.toJson(), [], signal));
  }

  static async otpSubscribe(req: OtpRequest, signal?: AbortSignal): Promise<OtpSubscriptionResponse> {
    return otpSubscriptionResponseFromJson(await sendWrite('/users/mfa/subscribe/', 'POST', req.toJson(), [], signal));
  }

  static async otpVerify(req: OtpRequest, signal?: AbortSignal): Promise<OtpVerificationResponse> {
    return otpVerificationResponseFromJson(await sendJson('/users/mfa/verify/', 'POST', req.toJson(), [], signal));
  }

  /** The user id is one encoded path segment between two slashes. */
  static async resetMfa(req: MfaResetRequest, userId: string, signal?: AbortSignal): Promise<MfaResetResponse> {
    return mfaResetResponseFromJson(await sendWrite('/users/mfa/reset/' + pathSegment(userId) + '/', 'PUT', req.toJson(), [], signal));
  }

  static async changePassword(req: ReqChangePasswordModel, signal?: AbortSignal): Promise<ResChangePasswordModel> {
    req.token = await readToken();
    return resChangePasswordModelFromJson(await sendWrite('/users/changepassword', 'PUT', req.toJson(), [], signal));
  }

  // Fleet reads

  static async getDashboardSummary(signal?: AbortSignal): Promise<DashboardSummaryModel> {
    return UserFactory.getDashboardSummary(await getWithToken('/dashboard/summary', [], signal));
  }

  static async getTenantUtilizationsWeek(signal?: AbortSignal): Promise<TenantUtilizationByWeekModel> {
    return UserFactory.getTenantUtilizationsWeek(await getWithToken('/tenant/utilizations/week', [], signal));
  }

  static async getTenantUtilizationsMonth(signal?: AbortSignal): Promise<TenantUtilizationByMonthModel> {
    return UserFactory.getTenantUtilizationsMonth(await getWithToken('/tenant/utilizations/month', [], signal));
  }

  static async getSosAlert(signal?: AbortSignal): Promise<SosAlertModel2[]> {
    return UserFactory.getSosAlert(await getWithToken('/sos/open', [], signal));
  }

  static async getAlerts(startDate: string, endDate: string, signal?: AbortSignal): Promise<AlertSummaryModel[]> {
    return UserFactory.getAlerts(await getWithToken('/reporting/alerts', [['start_date', startDate], ['end_date', endDate]], signal));
  }
}
