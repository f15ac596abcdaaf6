/*
 * Shows the secret key of the enrolment link for typing in by hand, then leads on to the code
 * entry. It can be opened from the install step or from the QR screen, and its back arrow returns
 * to whichever it was.
 */
import Box from '@mui/material/Box';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { General } from '../../shared/utilities/General';
import { AppTextStyles } from './AppTextStyles';
import { Button } from './Button';
import { EnrolmentPage } from './EnrolmentPage';
import { OtpSubscribe } from './OtpSubscribe';
import { SecretKeyCard } from './SecretKeyCard';
import type { EnrolmentProps } from './enrolmentProps';

/** The link's secret key, to type into an authenticator by hand. */
export function MfaSecret(props: EnrolmentProps) {
  const ctx = useScreenContext();
  // The link stays behind: the code entry needs only the token and the sign-in fields.
  const next = () => General.navigateTo(ctx, <OtpSubscribe mfaToken={props.mfaToken} username={props.username} password={props.password} />);
  return (
    <EnrolmentPage testId="mfa-secret" title="Unable to Link App" onBack={() => ctx.navigator.pop()} bottom={<Button label="NEXT" action={next} />}>
      <Box component="p" sx={AppTextStyles.infoText}>
        Open your authentication app and enter the code displayed on the screen below.
      </Box>
      <SecretKeyCard url={props.qrUrl} />
      <Box component="p" sx={AppTextStyles.infoText}>
        Once completed, click ‘Next’.
      </Box>
    </EnrolmentPage>
  );
}
