/*
 * Draws the enrolment link as a QR code and leads on to the code entry, or to the secret key for
 * users who can't scan. It works purely from its props and passes them on, so every screen after
 * it uses the same token and link.
 */
import Box from '@mui/material/Box';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { General } from '../../shared/utilities/General';
import { AppTextStyles } from './AppTextStyles';
import { Button } from './Button';
import { EnrolmentPage } from './EnrolmentPage';
import { MfaSecret } from './MfaSecret';
import { OtpSubscribe } from './OtpSubscribe';
import { QrImage } from './QrImage';
import { TextLink } from './TextLink';
import type { EnrolmentProps } from './enrolmentProps';

/** The link as a QR code, for an authenticator on another device. */
export function MfaQr(props: EnrolmentProps) {
  const ctx = useScreenContext();
  // The token must belong to the link shown here. Both come from one lookup made when MfaInstall
  // opened this screen, and neither is looked up again.
  const next = () => General.navigateTo(ctx, <OtpSubscribe mfaToken={props.mfaToken} username={props.username} password={props.password} />);
  return (
    <EnrolmentPage testId="mfa-qr" title="Scan the QR Code" onBack={() => ctx.navigator.pop()} bottom={<Button label="NEXT" action={next} />}>
      <Box component="p" sx={AppTextStyles.infoText}>
        Open your authentication app and scan the QR code displayed on the screen below.
      </Box>
      <QrImage url={props.qrUrl} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TextLink label="Unable to scan QR code" onTap={() => General.navigateTo(ctx, <MfaSecret {...props} />)} />
      </Box>
    </EnrolmentPage>
  );
}
