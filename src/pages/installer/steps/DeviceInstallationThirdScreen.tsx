/*
 * Sends the photo with the vehicle's assignment, reads the device back, and reports success only
 * when both have worked. `onPair` runs the two requests in that order under one guard, and each
 * helper shows its own failure and returns a value that stops the sequence: null from the upload,
 * an empty list from the reading. Closing the success dialog sets the waiting flag and returns to
 * the list.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { NO_ANSWER_MESSAGE, outcomeUnknown } from '../../../api/controllers/failurePath';
import { InstallationService } from '../../../api/services/InstallationService';
import type { InstallerAnswer } from '../../../api/services/installerHttp';
import type { PhotoFile } from '../../../platform/camera/camera';
import type { DeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { snackbarQueue } from '../../../shared/navigation/snackbarQueue';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { showPlainSnackbar } from '../../../widgets/feedback/SnackbarWidget';
import { useShellPages } from '../../../widgets/shell/ShellPages';
import { MyAppBar } from '../MyAppBar';
import { setPairingWaits, useReturnToList } from '../pairing';
import { ButtonRow, StepButton, StepPage, VehicleInfoBox } from '../parts';
import { confirmationOutcome, uploadOutcome, type VerifiedVehicle } from '../rules';
import { showFailureDialog } from './failureDialog';
import { useStepGuard } from './useStepGuard';

const UPLOAD_FAILED = 'Photo upload failed';

function usePhotoUrl(photo: PhotoFile): string {
  // The initializer runs once, so renders share one URL instead of making a new one each time. An
  // object URL keeps its blob in memory until it is revoked, which the effect's cleanup does when
  // the page goes.
  const [url] = useState(() => URL.createObjectURL(photo.blob));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/** Step 3: the photo uploaded with the assignment, then the device read back. */
export function DeviceInstallationThirdScreen({ photo, row, vehicle }: { photo: PhotoFile; row: DeviceInstallationModel; vehicle: VerifiedVehicle }) {
  const ctx = useScreenContext();
  const guard = useStepGuard();
  const { HomeInstallerScreen } = useShellPages();
  const { selectListTab, resetToList } = useReturnToList();
  const photoUrl = usePhotoUrl(photo);

  /** The upload's message, or null when it was refused or failed (what to show is done here). */
  const _uploadImage = async (): Promise<string | null> => {
    // Without an IMEI there is nothing to pair, so no request is sent.
    if (row.imei === null) {
      showPlainSnackbar(ctx, UPLOAD_FAILED);
      return null;
    }
    let answer: InstallerAnswer;
    try {
      answer = await new InstallationService().assignVehicle(photo, row.imei, vehicle.id, guard.signal);
    } catch (e) {
      // Unanswered, the pairing may have been made: the fresh list shows the device as it is now.
      if (outcomeUnknown(e) && ctx.mounted()) {
        showPlainSnackbar(ctx, NO_ANSWER_MESSAGE);
        resetToList(ctx);
      }
      // No token, no connection or an unreadable photo: the press ends without a message.
      return null;
    }
    const outcome = uploadOutcome(answer);
    if (outcome.kind === 'refused') showPlainSnackbar(ctx, outcome.error);
    // An empty message still counts as uploaded, because `onPair` stops on null alone.
    return outcome.kind === 'uploaded' ? outcome.message : null;
  };

  /** The device as read back; [] after a failure, which the failure dialog shows. */
  const ontapstatus3datashow = async (): Promise<unknown[]> => {
    // Filled by a refused answer or by a thrown error, so both end in the same dialog.
    let description: string;
    try {
      const outcome = confirmationOutcome(await new InstallationService().readDevice(row.id ?? '', guard.signal));
      if ('list' in outcome) return outcome.list;
      description = outcome.failure;
    } catch (e) {
      description = String(e);
    }
    // Needs no mounted check here, as `showFailureDialog` returns at once when the page is gone.
    showFailureDialog(ctx, 'Failed to Load first', description, HomeInstallerScreen);
    return [];
  };

  const close = async () => {
    selectListTab();
    // Awaited before the list is reset, so the flag is written by the time the list opens. Steps 4
    // and 5 set it back to false.
    await setPairingWaits(true);
    if (ctx.mounted()) resetToList(ctx);
  };

  const onPair = () =>
    guard.run(async () => {
      const message = await _uploadImage();
      // The device is read back only after an accepted upload, and only while the page is still
      // there.
      if (message === null || !ctx.mounted()) return;
      const list = await ontapstatus3datashow();
      // Success needs a real first entry: [], [null] and [undefined] all end the press without the
      // success dialog.
      if (list.length === 0 || list[0] === null || list[0] === undefined || !ctx.mounted()) return;
      // Drops messages still queued from an earlier attempt, so an old refusal does not appear
      // beside the success.
      snackbarQueue.clear();
      void AlertWidget.show(ctx, 'Success', message, [{ label: 'Close', onTap: () => void close() }]);
    });

  return (
    <StepPage bar={<MyAppBar />}>
      {guard.busy ? (
        <LoaderWidget message="Loading..." />
      ) : (
        <>
          <Box component="img" src={photoUrl} alt="Vehicle photo" sx={{ width: '100%', height: 220, objectFit: 'cover', display: 'block', flexShrink: 0 }} />
          <VehicleInfoBox imei={row.imei} vehicle={vehicle} />
          <ButtonRow>
            <StepButton label="Pair Device to Vehicle" onClick={() => void onPair()} />
            <StepButton label="Get Device Data" disabled />
          </ButtonRow>
        </>
      )}
    </StepPage>
  );
}
