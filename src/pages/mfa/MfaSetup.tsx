/*
 * Opens the enrolment with an explanation and leads to the install step. It receives the token,
 * link, username and password from the sign-in and hands them on, because the session has not been
 * set up yet and the later screens depend on them. Its cleanup also marks the end of the enrolment
 * for the details shared between the screens.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { AppTextStyles } from './AppTextStyles';
import { Button } from './Button';
import { EnrolmentPage } from './EnrolmentPage';
import { HighlightCard } from './HighlightCard';
import { MfaInstall } from './MfaInstall';
import { MFA_INSTALL_ROUTE, type EnrolmentProps } from './enrolmentProps';
import { enrolmentDetails } from './enrolmentDetails';

/** The start of an enrolment, over the login screen. */
export function MfaSetup(props: EnrolmentProps) {
  const ctx = useScreenContext();
  // Leaving the enrolment drops a link fetched on the way (it holds the secret).
  useEffect(() => () => enrolmentDetails.clear(), []);
  // Pushed on top and not as a replacement, so this screen stays in the stack for the install
  // step's back arrow to return to.
  const checkPlatform = () => void ctx.navigator.push(<MfaInstall {...props} />, { name: MFA_INSTALL_ROUTE, transition: 'platform' });
  // No title is given, so the header holds just the back arrow and the larger heading scrolls with
  // the content.
  return (
    <EnrolmentPage testId="mfa-setup" onBack={() => ctx.navigator.pop()} bottom={<Button label="NEXT" action={checkPlatform} />}>
      <Box component="h1" sx={AppTextStyles.heading}>
        Multi-factor Authentication Setup
      </Box>
      <HighlightCard />
      <Box component="p" sx={AppTextStyles.infoText}>
        With MFA enabled, you will be asked to provide a one-time password (OTP) in addition to your username and password.
      </Box>
      <Box component="p" sx={AppTextStyles.infoText}>
        Please follow the steps provided to configure MFA with your smartphone. Click ‘Next’ to proceed.
      </Box>
    </EnrolmentPage>
  );
}
