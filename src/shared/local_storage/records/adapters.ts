import type { TypeRegistry } from '../codec/registry';
import { DeviceInstallationModelAdapter } from './DeviceInstallationModel';
import { TrackingDeviceInfoModelAdapter } from './TrackingDeviceInfoModel';

/** Registers record types 4 and 6 unless a record type with that number is already registered. */
export function registerStoreAdapters(registry: TypeRegistry): void {
  const tracking = new TrackingDeviceInfoModelAdapter();
  if (!registry.isRegistered(tracking.typeId)) registry.register(tracking);
  const installation = new DeviceInstallationModelAdapter();
  if (!registry.isRegistered(installation.typeId)) registry.register(installation);
}
