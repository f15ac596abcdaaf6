/*
 * Loads the device's data by IMEI when the page opens, shows it on the map and as labelled values,
 * and sends the odometer reading that finishes the installation. One load fills the fields, the
 * camera and the gate `dataMissing`, and pulling to refresh runs that same load again. The button
 * passes through the local checks of `onComplete` into `updateData`, whose answer becomes a
 * dialog, a snackbar or a sign-out. Closing the answer's dialog runs `closeResult`, which goes
 * back to the list only after a success.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { NO_ANSWER_MESSAGE, outcomeUnknown } from '../../../api/controllers/failurePath';
import { VehicleController } from '../../../api/controllers/VehicleController';
import { InstallationService } from '../../../api/services/InstallationService';
import type { InstallerAnswer } from '../../../api/services/installerHttp';
import { UserService } from '../../../api/services/UserService';
import { AppColors as Palette } from '../../../shared/constants/colors';
import { Environments, type LatLng } from '../../../shared/environments/Environments';
import type { DeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { General } from '../../../shared/utilities/General';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { SnackbarWidget } from '../../../widgets/feedback/SnackbarWidget';
import { Form } from '../../../widgets/form/Form';
import { useFormKey } from '../../../widgets/form/FormKey';
import { TextFormFieldWidget } from '../../../widgets/form/TextFormFieldWidget';
import { useControllerText, useTextController } from '../../../widgets/form/TextController';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { useShellPages } from '../../../widgets/shell/ShellPages';
import { MyAppBar } from '../MyAppBar';
import { setPairingWaits, useReturnToList } from '../pairing';
import { LabelledValue, StepButton, StepPage } from '../parts';
import { completionOutcome, deviceDataView, EMPTY_DATA, hasPosition, odometerError, type DeviceDataView } from '../rules';
import { DeviceLocationMap } from './DeviceLocationMap';
import { showFailureDialog } from './failureDialog';
import { useStepGuard } from './useStepGuard';

const DATETIME = 'dd MMM yyyy, hh:mm a';
/**
 * Handed to `deviceDataView`, so the date format of the Datetime value is set here.
 */
const formatTime = (ms: number) => new TimeDateUtilities().getFormattedDatetime({ date: ms, format: DATETIME });

/**
 * Step 5: the device's first data on the map, and the completion with the odometer. `regId` is the
 * vehicle the device was just paired with (the list's row may predate the pairing).
 */
export function DeviceInstallationFifthScreen({ row, regId }: { row: DeviceInstallationModel; regId?: string | null }) {
  const ctx = useScreenContext();
  const guard = useStepGuard();
  const { HomeInstallerScreen } = useShellPages();
  const { selectListTab, resetToList } = useReturnToList();
  const formKey = useFormKey();
  const odometer = useTextController();
  // The rendered copy of the text, used for the button's look; the handlers read `odometer.text`
  // itself at the moment of the press.
  const odo = useControllerText(odometer);
  const [data, setData] = useState<DeviceDataView>(EMPTY_DATA);
  const [imeiText, setImeiText] = useState('-');
  // Once complete data was seen on this page, completion stays possible.
  const [dataMissing, setDataMissing] = useState(true);
  // The default position holds until complete data with a position arrives, so the map has a
  // centre from the first render.
  const [camera, setCamera] = useState<LatLng>(() => Environments.defaultMapPosition());

  // The empty list ties the load to the page's opening; later runs come from `device.reload()`.
  const device = useLoad(
    async (signal) => {
      const imei = row.imei ?? '';
      // Without an IMEI no request is made, and the empty list still goes through
      // `deviceDataView`, so the fields are filled the same way in both cases.
      const records = imei === '' ? [] : await new VehicleController().getObdDeviceData(ctx, imei, signal);
      // An aborted load must not write state, or its late answer could replace what a newer load
      // has shown.
      if (signal.aborted) return;
      const view = deviceDataView(records, formatTime);
      setImeiText(row.imei ?? '-');
      setData(view);
      // An incomplete view is still shown in the fields, but it neither opens the completion nor
      // moves the camera.
      if (view.complete) {
        setDataMissing(false);
        // The camera follows the device once its place is known.
        if (hasPosition(view)) setCamera({ latitude: view.latitude, longitude: view.longitude });
      }
    },
    [],
    { label: 'device first data' },
  );

  const _onRefresh = async () => {
    // The old values go before the request starts, so a reload that fails cannot leave earlier
    // readings looking current. `dataMissing` and `camera` keep their values.
    setData(EMPTY_DATA);
    await device.reload();
  };

  // Runs for a refused completion too: the flag that step 3 set is cleared and the list tab chosen
  // either way. After a refusal the page stays open with the odometer text, ready for another
  // press.
  const closeResult = async (success: boolean) => {
    await setPairingWaits(false);
    selectListTab();
    AlertWidget.close(ctx);
    if (success && ctx.mounted()) resetToList(ctx);
  };

  const updateData = () =>
    guard.run(async () => {
      let answer: InstallerAnswer;
      // Taken before the request, so that a 401 can be matched to the session that sent it: sent
      // under token A and answered once token B is stored, the two differ, the press ends quietly
      // and B stays signed in.
      const session = await UserService.currentToken();
      try {
        answer = await new InstallationService().completeInstallation(row.imei ?? '', odometer.text, guard.signal);
      } catch (e) {
        // Unanswered, the completion may have been made: said as such; "OK" opens the fresh list.
        showFailureDialog(ctx, 'Failed to Load Data', outcomeUnknown(e) ? NO_ANSWER_MESSAGE : String(e), HomeInstallerScreen);
        return;
      }
      // An answer that lands after the page was left is dropped here, before it can open a dialog
      // or sign anyone out.
      if (!ctx.mounted()) return;
      const outcome = completionOutcome(answer);
      if (outcome.kind === 'dialog') {
        // Not awaited, so the guarded run can end while the dialog is still open.
        void AlertWidget.show(ctx, outcome.success ? 'Success' : 'Error', outcome.message, [{ label: 'Close', onTap: () => void closeResult(outcome.success) }], true);
      } else {
        // A 401 answering a session already ended (or another user's) signs nobody out.
        if (outcome.kind === 'logout' && ((await UserService.currentToken()) !== session || UserService.sessionEnding(ctx))) return;
        // The message goes out before the sign-out, for a logout as for other errors.
        SnackbarWidget.show(ctx, outcome.message, 'error');
        if (outcome.kind === 'logout') UserService.forceLogout(ctx);
      }
    });

  const onComplete = () => {
    // An empty odometer ends the press without marking the field. The form is checked before
    // `dataMissing`, so a wrong number is pointed out even while the device's data is still
    // missing.
    if (odometer.text === '') return;
    if (!formKey.validate() || dataMissing) return;
    General.hideKeyboard(() => (document.activeElement as HTMLElement | null)?.blur());
    void updateData();
  };

  // The paired number comes first, then the row's: with `regId` null and a row holding 'AB12' the
  // page shows 'AB12', and with neither it shows '-'.
  const pairedReg = regId ?? row.vehicle?.regId ?? '';
  // The marker follows the current `data` and needs only a position, while the camera keeps the
  // place of the last complete data.
  const marker = hasPosition(data) ? { latitude: data.latitude, longitude: data.longitude } : null;
  // Changes only the button's look; it is disabled by `guard.busy` alone, so the checks in
  // `onComplete` are what hold back an early press.
  const ready = odo !== '' && !dataMissing;

  return (
    <StepPage bar={<MyAppBar />}>
      <PullToRefresh onRefresh={_onRefresh}>
        <Box sx={{ bgcolor: Palette.white, m: '16px', borderRadius: '6px', overflow: 'hidden' }}>
          <DeviceLocationMap camera={camera} marker={marker} />
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <LabelledValue label="IMEI" value={imeiText} />
            <LabelledValue label="Registration Number" value={pairedReg === '' ? '-' : pairedReg} />
            <LabelledValue label="Datetime" value={data.datetime} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1 }}>
                <LabelledValue label="Latitude" value={data.latitudeText} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <LabelledValue label="Longitude" value={data.longitudeText} />
              </Box>
            </Box>
            <LabelledValue label="Max Battery (v)" value={data.maxBattery} />
            <LabelledValue label="Max Speed (km/h)" value={data.maxSpeed} />
            <Form formKey={formKey}>
              <TextFormFieldWidget label="Odometer(km)" controller={odometer} isRequired requiredMessage="Input is required" keyboardType="decimal" validator={odometerError} />
            </Form>
          </Box>
        </Box>
        <Box sx={{ px: '16px', pb: '16px' }}>
          <StepButton label="Complete Installation" strong={ready} disabled={guard.busy} onClick={onComplete} />
        </Box>
      </PullToRefresh>
    </StepPage>
  );
}
