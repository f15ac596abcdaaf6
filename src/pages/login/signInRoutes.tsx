import type { AppNavigator } from '../../shared/navigation/navigator';
import { CustomPageRoute } from '../../shared/navigation/CustomPageRoute';
import { lazyScreen } from '../../shared/navigation/lazyScreen';
import { openLanding } from './landing';
import { MFA_SETUP_ROUTE } from '../mfa/enrolmentProps';
import type { SignInRoutes } from './signIn';

// Most sign-ins open none of these, so their code loads only when one opens.
const MfaSetup = lazyScreen(() => import('../mfa/MfaSetup').then((m) => m.MfaSetup));
const OtpVerify = lazyScreen(() => import('../mfa/OtpVerify').then((m) => m.OtpVerify));
const ChangePasswordScreen = lazyScreen(() => import('../change_password/ChangePasswordScreen').then((m) => m.ChangePasswordScreen));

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
