import type { AppNavigator } from '../../shared/navigation/navigator';
import { CustomPageRoute } from '../../shared/navigation/CustomPageRoute';
import { MfaSetup } from '../mfa/MfaSetup';
import { OtpVerify } from '../mfa/OtpVerify';
import { ChangePasswordScreen } from '../change_password/ChangePasswordScreen';
import { openLanding } from './landing';
import { MFA_SETUP_ROUTE } from '../mfa/enrolmentProps';
import type { SignInRoutes } from './signIn';

/** The screens a password sign-in opens, on the navigator it started with. */
export function signInRoutes(nav: AppNavigator): SignInRoutes {
  return {
    mfaSetup: (mfaToken, qrUrl, username, password) =>
      void nav.push(<MfaSetup mfaToken={mfaToken} qrUrl={qrUrl} username={username} password={password} />, { name: MFA_SETUP_ROUTE, transition: 'platform' }),
    otpVerify: (mfaToken) => void nav.pushReplacement(<OtpVerify mfaToken={mfaToken} />, { transition: 'platform' }),
    changePassword: () => void nav.push(<ChangePasswordScreen />, CustomPageRoute),
    landing: (roleId) => openLanding(nav, roleId, 'replace'),
  };
}
