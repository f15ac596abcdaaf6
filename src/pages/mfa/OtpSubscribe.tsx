/*
 * Wires the shared one-time-password state to the page: a submitted code goes out with the MFA
 * token, and BACK signs in again with the username and password. Both run through the same guard,
 * so they can't overlap.
 */
import { OtpPage } from './OtpPage';
import { onIncorrectOtp, onOTPSubmit } from './otpFlow';
import { useOtpScreen } from './useOtpScreen';

export interface OtpSubscribeProps {
  mfaToken: string;
  username: string;
  password: string;
}

/** The first code of a newly linked authenticator confirms the enrolment. */
export function OtpSubscribe({ mfaToken, username, password }: OtpSubscribeProps) {
  const { ctx, loading, backMode, deps, once } = useOtpScreen();
  return (
    <OtpPage
      testId="otp-subscribe"
      onAppBack={() => ctx.navigator.pop()}
      loading={loading}
      backMode={backMode}
      onSubmit={(code) => once(() => onOTPSubmit(mfaToken, code, deps))}
      onBack={() => once(() => onIncorrectOtp(username, password, deps))}
    />
  );
}
