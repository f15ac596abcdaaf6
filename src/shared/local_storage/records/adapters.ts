import type { TypeRegistry } from '../codec/registry';
import { DeviceInstallationModelAdapter } from './DeviceInstallationModel';
import { TrackingDeviceInfoModelAdapter } from './TrackingDeviceInfoModel';

/** Registers record types 4 and 6 unless a record type with that number is already registered. */
export function registerStoreAdapters(registry: TypeRegistry): void {
  for (const adapter of [new TrackingDeviceInfoModelAdapter(), new DeviceInstallationModelAdapter()]) {
    if (!registry.isRegistered(adapter.typeId)) registry.register(adapter);
  }
}
