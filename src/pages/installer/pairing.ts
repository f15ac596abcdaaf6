import { useSetAtom } from 'jotai';
import { useCallback } from 'react';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { bottomNavigationBarProvider } from '../../providers/generalProvider';

// The pairing hand-over through the store: the list writes the device it starts, step 3 marks the
// pairing as waiting for step 4, the list then resumes it.

const SHELL = '/bottom-navigation-bar-widget';
const DEVICE_INSTALL_TAB = 1;

/** A new pairing also ends any earlier one left waiting, so only this device can be resumed. */
export async function startPairing(row: DeviceInstallationModel): Promise<void> {
  await Storage.set(StorageKeys.isPairing, false);
  if (row.id !== null) await Storage.set(StorageKeys.pairingDeviceId, row.id);
  await Storage.set(StorageKeys.pairingIndex, row);
}

export async function clearPairingKeys(): Promise<void> {
  await Storage.delete(StorageKeys.pairingDeviceId);
  await Storage.delete(StorageKeys.pairingIndex);
}

export interface PendingResume {
  id: string;
  row: DeviceInstallationModel;
}

/**
 * The pairing step 3 completed, if any. A stored row that is not the stored device is stale: both
 * keys go and nothing resumes, or step 4 would unpair the wrong device.
 */
export async function pendingResume(): Promise<PendingResume | null> {
  const id = await Storage.get(StorageKeys.pairingDeviceId);
  const row = await Storage.get(StorageKeys.pairingIndex);
  const isPairing = await Storage.get(StorageKeys.isPairing);
  if (isPairing !== true || id === null || row === null) return null;
  if (row.id !== id) {
    await clearPairingKeys();
    return null;
  }
  return { id, row };
}

export async function setPairingWaits(waits: boolean): Promise<void> {
  await Storage.set(StorageKeys.isPairing, waits);
}

/** Steps 3 to 5 end on the shell's "Device Install" tab with a fresh list. */
export function useReturnToList(): { selectListTab(): void; resetToList(ctx: ScreenContext): void } {
  const setTab = useSetAtom(bottomNavigationBarProvider);
  const selectListTab = useCallback(() => setTab(DEVICE_INSTALL_TAB), [setTab]);
  const resetToList = useCallback(
    (ctx: ScreenContext) => {
      setTab(DEVICE_INSTALL_TAB);
      void ctx.navigator.pushNamedAndRemoveUntil(SHELL);
    },
    [setTab],
  );
  return { selectListTab, resetToList };
}
