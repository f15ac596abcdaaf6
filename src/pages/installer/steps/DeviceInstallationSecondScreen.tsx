/*
 * Shows the verified vehicle and takes its photo with the camera. A press checks the camera
 * permission, warns if it is denied, and then asks for the photo. A photo opens the pairing step
 * together with `row` and `vehicle`; without one the page simply stays.
 */
import { useRef } from 'react';
import type { PhotoFile } from '../../../platform/camera/camera';
import { platform } from '../../../platform/registry';
import type { DeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';
import { CustomPageRoute } from '../../../shared/navigation/CustomPageRoute';
import { useScreenContext, type ScreenContext } from '../../../shared/navigation/ScreenContext';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { MyAppBar } from '../MyAppBar';
import { ButtonRow, StepButton, StepPage, VehicleInfoBox } from '../parts';
import type { VerifiedVehicle } from '../rules';
import { DeviceInstallationThirdScreen } from './DeviceInstallationThirdScreen';

export const ImageCapture = {
  /** A photo from the rear camera, named by the moment it came back; null when none was taken. */
  async captureImage(): Promise<PhotoFile | null> {
    const photo = await platform.camera.takePhoto({ source: 'camera' });
    if (photo === null) return null;
    return { blob: photo.blob, fileName: `${Date.now()}.png`, mimeType: photo.mimeType };
  },
};

function warnCameraDenied(ctx: ScreenContext): void {
  const close = () => AlertWidget.close(ctx);
  void AlertWidget.show(
    ctx,
    'Camera access denied',
    'Allow permission to access camera in your device setting.',
    [
      { label: 'Cancel', onTap: close },
      {
        label: 'Settings',
        onTap: () => {
          // Closed first, so the warning is no longer open when the user returns from the
          // settings.
          close();
          void platform.camera.openAppSettings();
        },
      },
    ],
    true,
  );
}

/** Step 2: the vehicle found, and its photograph. */
export function DeviceInstallationSecondScreen({ row, vehicle }: { row: DeviceInstallationModel; vehicle: VerifiedVehicle }) {
  const ctx = useScreenContext();
  // A ref changes at once, so a second tap before the next render is stopped too; state would
  // still show the old value.
  const capturing = useRef(false);

  const _navigateToSecondPage = async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      // A permission query that fails counts as 'prompt', so the capture is still tried.
      const permission = await platform.camera.checkPermission().catch(() => 'prompt' as const);
      // The warning does not end the press: the capture follows, and a refusal by the platform
      // lands in the catch below.
      if (permission === 'denied' && ctx.mounted()) warnCameraDenied(ctx);
      const photo = await ImageCapture.captureImage();
      if (photo !== null && ctx.mounted()) void ctx.navigator.push(<DeviceInstallationThirdScreen photo={photo} row={row} vehicle={vehicle} />, CustomPageRoute);
    } catch {
      // A capture the platform refused ends the press without a message.
    } finally {
      // Reset on every way out; otherwise one refused capture would leave the button dead.
      capturing.current = false;
    }
  };

  return (
    <StepPage bar={<MyAppBar />}>
      <VehicleInfoBox imei={row.imei} vehicle={vehicle} />
      <ButtonRow>
        <StepButton label="Upload Vehicle Image" onClick={() => void _navigateToSecondPage()} />
      </ButtonRow>
    </StepPage>
  );
}
