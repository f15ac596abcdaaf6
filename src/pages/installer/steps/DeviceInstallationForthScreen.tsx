/*
 * Shows the assigned device with its vehicle's photo and details, and offers two ways on.
 * Unpairing runs under the step guard and ends in the fresh list or in an error dialog that leaves
 * the page open. The other button pushes the page with the device's first data, passing the
 * registration number from `device`. What is shown comes from `device`, while the IMEI to unpair
 * comes from `row`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { InstallationController } from '../../../api/controllers/InstallationController';
import { outcomeUnknown } from '../../../api/controllers/failurePath';
import type { ObdDeviceModel } from '../../../api/models/installation/ObdDeviceModel';
import type { UnpairDeviceModel } from '../../../api/models/installation/UnpairDeviceModel';
import { AppColors as Palette } from '../../../shared/constants/colors';
import type { DeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';
import { CustomPageRoute } from '../../../shared/navigation/CustomPageRoute';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { safeImageUrl } from '../../../widgets/avatar/useAvatar';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { MyAppBar } from '../MyAppBar';
import { setPairingWaits, useReturnToList } from '../pairing';
import { ButtonRow, InfoBox, StepButton, StepPage } from '../parts';
import { DeviceInstallationFifthScreen } from './DeviceInstallationFifthScreen';
import { useStepGuard } from './useStepGuard';

/**
 * Draws the photo, or a car icon when there is no URL or the image fails to load. Both have a
 * height of 220, so a failure does not shift the content below. Once set, `failed` stays for the
 * life of the component.
 */
function VehiclePhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <Box data-testid="vehicle-photo-placeholder" sx={{ height: 220, flexShrink: 0, bgcolor: '#DDE6EC', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DirectionsCar sx={{ fontSize: 72, color: Palette.navy50 }} />
      </Box>
    );
  }
  return <Box component="img" src={url} alt="Vehicle photo" onError={() => setFailed(true)} sx={{ width: '100%', height: 220, objectFit: 'cover', display: 'block', flexShrink: 0 }} />;
}

/**
 * Covers the undefined that `v?.regId` gives without a vehicle, as well as null and ''.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);

/** Step 4: the device the server assigned, with the way back (unpair) or on (its first data). */
export function DeviceInstallationForthScreen({ device, row }: { device: ObdDeviceModel; row: DeviceInstallationModel }) {
  const ctx = useScreenContext();
  const guard = useStepGuard();
  const { selectListTab, resetToList } = useReturnToList();
  // May be absent, hence the `?.` below: the IMEI is then still shown, with '-' for the three
  // vehicle values.
  const v = device.vehicle;

  // Takes the IMEI as a plain string, because the button is disabled and its handler does nothing
  // while `row.imei` is null.
  const unpairDevice = (imei: string) =>
    guard.run(async () => {
      let answer: UnpairDeviceModel;
      try {
        answer = await new InstallationController().unpairDevice(ctx, imei, guard.signal);
      } catch (e) {
        // The controller has shown the failure; the press ends here. Unanswered, the unpairing may
        // have been made: the fresh list shows the device as it is now.
        if (outcomeUnknown(e) && ctx.mounted()) resetToList(ctx);
        return;
      }
      // The error field alone decides, not the message: with error null and no message the dialog
      // says 'Device unpaired', and with error 'X' and no message it says 'X'.
      if (answer.error === null) {
        // The tab and the waiting flag are settled before the dialog opens, so its "Close" has
        // only the list left to open.
        selectListTab();
        await setPairingWaits(false);
        // A success without a message still needs its "Close" back to the list.
        if (ctx.mounted()) void AlertWidget.show(ctx, 'Success', answer.message ?? 'Device unpaired', [{ label: 'Close', onTap: () => resetToList(ctx) }]);
      } else if (ctx.mounted()) {
        // Closing only removes the dialog; the page stays, and the unpairing can be tried again.
        void AlertWidget.show(ctx, 'Error', answer.message ?? answer.error, [{ label: 'Close', onTap: () => AlertWidget.close(ctx) }]);
      }
    });

  return (
    <StepPage bar={<MyAppBar />}>
      <VehiclePhoto url={safeImageUrl(v?.imageUrl ?? '')} />
      <InfoBox
        items={[
          ['IMEI', dash(device.imei)],
          ['Registration Number', dash(v?.regId)],
          ['Model', dash(v?.assetDesc.model)],
          ['Asset Type', dash(v?.assetDesc.assetType)],
        ]}
      />
      <ButtonRow>
        <StepButton
          label="Unpair Device"
          outline
          icon={<DeleteForever sx={{ color: Palette.error }} />}
          disabled={guard.busy || row.imei === null}
          onClick={() => row.imei !== null && void unpairDevice(row.imei)}
        />
        <StepButton label="Get Device Data" onClick={() => void ctx.navigator.push(<DeviceInstallationFifthScreen row={row} regId={v?.regId} />, CustomPageRoute)} />
      </ButtonRow>
    </StepPage>
  );
}
