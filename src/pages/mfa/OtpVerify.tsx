import { OtpPage } from './OtpPage';
import { verifyOtp } from './otpFlow';
import { useOtpScreen } from './useOtpScreen';

/** The code of an account already enrolled; it took the login page's place. */
export function OtpVerify({ mfaToken }: { mfaToken: string }) {
  const { loading, backMode, deps, once } = useOtpScreen();
  return (
    <OtpPage
      testId="otp-verify"
      loading={loading}
      backMode={backMode}
      onSubmit={(code) => once(() => verifyOtp(mfaToken, code, deps))}
      // Nothing lies beneath: BACK starts over from a fresh login page.
      onBack={() => deps.unauthorized()}
    />
  );
}
