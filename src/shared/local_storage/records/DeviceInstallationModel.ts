import type { ByteReader, ByteWriter } from '../codec/bytes';
import type { RecordAdapter, ValueCodec } from '../codec/registry';
import { UnknownTypeError, ValueFormatError } from '../errors';
import { fieldRead, fieldToWrite, readFields, writeFields } from './recordLayout';

/** The vehicle of a device row: its registration number ("reg_id"). */
export class VehicleDeviceInstallationModel {
  constructor(public regId: string) {}
}

/** One device awaiting installation, as the installer's list shows it. */
export class DeviceInstallationModel {
  id: string | null = null;
  imei: string | null = null;
  /** Pairing state: 2 unpaired, 3 pending data retrieval. */
  status: number | null = null;
  vehicle: VehicleDeviceInstallationModel | null = null;

  constructor(init: Partial<DeviceInstallationModel> = {}) {
    Object.assign(this, init);
  }
}

const NAME = 'DeviceInstallationModel';
const REG_ID = 'reg_id';

/**
 * Record type 6: four fields in index order. The vehicle has no record type of its own, so it is
 * kept as a map {"reg_id": …}; without that a row with a vehicle could not be stored at all.
 */
export class DeviceInstallationModelAdapter implements RecordAdapter<DeviceInstallationModel> {
  readonly typeId = 6;

  matches(value: unknown): value is DeviceInstallationModel {
    return value instanceof DeviceInstallationModel;
  }

  write(w: ByteWriter, m: DeviceInstallationModel, codec: ValueCodec): void {
    writeFields(w, codec, [
      fieldToWrite(NAME, 'id', m.id, 'text'),
      fieldToWrite(NAME, 'imei', m.imei, 'text'),
      fieldToWrite(NAME, 'status', m.status, 'integer'),
      vehicleToWrite(m.vehicle),
    ]);
  }

  read(r: ByteReader, codec: ValueCodec): DeviceInstallationModel {
    const f = readFields(r, codec);
    return new DeviceInstallationModel({
      id: fieldRead(f, 0, NAME, 'text'),
      imei: fieldRead(f, 1, NAME, 'text'),
      status: fieldRead(f, 2, NAME, 'integer'),
      vehicle: vehicleRead(f.get(3) ?? null),
    });
  }
}

function vehicleToWrite(vehicle: VehicleDeviceInstallationModel | null | undefined): Record<string, string> | null {
  if (vehicle === null || vehicle === undefined) return null;
  if (!(vehicle instanceof VehicleDeviceInstallationModel) || typeof vehicle.regId !== 'string') {
    throw new UnknownTypeError(`Cannot write ${NAME}.vehicle: not a VehicleDeviceInstallationModel.`);
  }
  return { [REG_ID]: vehicle.regId };
}

function vehicleRead(value: unknown): VehicleDeviceInstallationModel | null {
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const regId = (value as Record<string, unknown>)[REG_ID];
    if (typeof regId === 'string') return new VehicleDeviceInstallationModel(regId);
  }
  throw new ValueFormatError(`Field 3 of ${NAME} is not a vehicle map.`);
}
