/*
 * Takes a vehicle's registration number, checks its form locally and then asks the server about
 * it. Each edit is upper-cased in the input before it reaches the state. A press on "Verify" turns
 * on the live error display and, if the number passes, runs `verifyVehicle` under the step guard.
 * A vehicle that is found opens the photo step with the same `row`; a refusal is shown as a
 * snackbar.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { InstallationService } from '../../../api/services/InstallationService';
import type { InstallerAnswer } from '../../../api/services/installerHttp';
import { NoSessionError } from '../../../api/services/serviceKit';
import { describeFailure } from '../../../api/controllers/failurePath';
import { isAbortError } from '../../../shared/rest/errors';
import { AppColors as Palette } from '../../../shared/constants/colors';
import type { DeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';
import { CustomPageRoute } from '../../../shared/navigation/CustomPageRoute';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { SnackbarWidget } from '../../../widgets/feedback/SnackbarWidget';
import { outlinedFieldSx } from '../../../widgets/form/fieldStyles';
import { AppColors } from '../AppColors';
import { MyAppBar } from '../MyAppBar';
import { ButtonRow, LabelledValue, StepButton, StepPage } from '../parts';
import { regNumberError, verifyOutcome } from '../rules';
import { DeviceInstallationSecondScreen } from './DeviceInstallationSecondScreen';
import { useStepGuard } from './useStepGuard';

/** Every edit upper-cased, the caret kept where it was. */
export const UpperCaseTextFormatter = {
  formatEditUpdate(input: HTMLInputElement): string {
    // Read before the value is written, since assigning `value` can send the caret to the end.
    // With x typed into the middle of 'AB12' the input holds 'ABx12' with the caret at 3; it
    // becomes 'ABX12' and the caret is put back at 3 instead of 5.
    const { selectionStart, selectionEnd } = input;
    const upper = input.value.toUpperCase();
    // Text already in upper case is not written again, so its caret is never touched.
    if (upper !== input.value) {
      input.value = upper;
      input.setSelectionRange(selectionStart, selectionEnd);
    }
    // The input already holds this same text, so when it comes back as the field's `value`, React
    // has nothing to rewrite and the caret stays.
    return upper;
  },
};

function Heading({ text }: { text: string }) {
  return <Box sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary }}>{text}</Box>;
}

/** Step 1: the vehicle's registration number, checked with the server. */
export function DeviceInstallationScreen({ row }: { row: DeviceInstallationModel }) {
  const ctx = useScreenContext();
  const guard = useStepGuard();
  // Kept in the page rather than in the field, because the loader replaces the whole form while
  // `guard.busy`; the typed number is there again when the form returns.
  const [reg, setReg] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Turns true at the first press and stays so: no error shows during the first typing, and
  // afterwards each edit checks the number anew. A ref is enough, as the render does not read it.
  const validated = useRef(false);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = UpperCaseTextFormatter.formatEditUpdate(e.target);
    setReg(next);
    if (validated.current) setError(regNumberError(next));
  };

  const verifyVehicle = (regNo: string) =>
    guard.run(async () => {
      let answer: InstallerAnswer;
      try {
        answer = await new InstallationService().verifyAsset(regNo, guard.signal);
      } catch (e) {
        // No connection is said ("This site can't be reached."), so the tap never looks ignored;
        // signed out or left, there is no one to tell.
        if (ctx.mounted() && !isAbortError(e) && !(e instanceof NoSessionError)) SnackbarWidget.show(ctx, describeFailure(e).message, 'error');
        // The form comes back with the number still in it, for another try.
        return;
      }
      // An answer for a page already left must neither show a message nor push the next step.
      if (!ctx.mounted()) return;
      const outcome = verifyOutcome(answer);
      if (outcome.kind === 'refused') SnackbarWidget.show(ctx, outcome.message, 'error');
      // The push is not awaited, so the guarded run does not last as long as the next page stays
      // open.
      if (outcome.kind === 'found') void ctx.navigator.push(<DeviceInstallationSecondScreen row={row} vehicle={outcome.vehicle} />, CustomPageRoute);
    });

  const onVerify = () => {
    validated.current = true;
    // Held in a local value because `error` keeps its old value until the next render. An empty
    // number goes through this check too, since the grey button is not disabled.
    const problem = regNumberError(reg);
    setError(problem);
    // The check sees the text as typed and the request gets it trimmed: 'AB12 ' is sent as 'AB12',
    // provided the check lets it pass.
    if (problem === null) void verifyVehicle(reg.trim());
  };

  return (
    <StepPage bar={<MyAppBar />}>
      {guard.busy ? (
        <LoaderWidget message="Loading..." />
      ) : (
        <>
          <Box sx={{ bgcolor: Palette.white, borderRadius: '6px', m: '16px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Heading text="Device" />
            <Box sx={{ bgcolor: Palette.background, borderRadius: '6px', p: '12px' }}>
              <LabelledValue label="IMEI" value={row.imei ?? '-'} />
            </Box>
            <Box sx={{ height: '1px', bgcolor: '#E0E6EA' }} />
            <Heading text="Vehicle" />
            {/* The label at the field's text size, so the outline's notch fits it. */}
            <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ '& .MuiInputLabel-root': { fontSize: 12 } }}>
              <TextField
                fullWidth
                value={reg}
                onChange={onChange}
                label="Vehicle registration number"
                error={error !== null}
                helperText={error ?? undefined}
                autoComplete="off"
                slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
                sx={outlinedFieldSx()}
              />
            </Box>
            <Box sx={{ height: '1px', bgcolor: '#E0E6EA' }} />
          </Box>
          <ButtonRow>
            <StepButton label="Verify" onClick={onVerify} background={reg === '' ? '#9E9E9E' : AppColors.primary} />
          </ButtonRow>
        </>
      )}
    </StepPage>
  );
}
