/*
 * Holds the device record and turns it into stored fields and back. The adapter's write lists the
 * fields by position and its read fetches them by index, so both lists must keep the same order
 * and the same kind for each field.
 */
import type { ByteReader, ByteWriter } from '../codec/bytes';
import type { RecordAdapter, ValueCodec } from '../codec/registry';
import { fieldRead, fieldToWrite, readFields, writeFields } from './recordLayout';

/** The phone's device record, filled at sign-in. A fresh one has every text "", timestamp 0, active false. */
export class TrackingDeviceInfoModel {
  tenantId: string | null = '';
  deviceId: string | null = '';
  model: string | null = '';
  appVersion: string | null = '';
  os: string | null = '';
  /** Milliseconds since the epoch when the record was filled. */
  timestamp: number | null = 0;
  driverName: string | null = '';
  active: boolean | null = false;

  /**
   * Runs after the field defaults, so init replaces only the properties it has; one present as
   * undefined still overwrites its default.
   */
  constructor(init: Partial<TrackingDeviceInfoModel> = {}) {
    Object.assign(this, init);
  }
}

const NAME = 'TrackingDeviceInfoModel';

/** Record type 4: eight fields, always all written, in index order. */
export class TrackingDeviceInfoModelAdapter implements RecordAdapter<TrackingDeviceInfoModel> {
  readonly typeId = 4;

  matches(value: unknown): value is TrackingDeviceInfoModel {
    // Goes by class, so a plain object with the same fields does not match.
    return value instanceof TrackingDeviceInfoModel;
  }

  write(w: ByteWriter, m: TrackingDeviceInfoModel, codec: ValueCodec): void {
    // Position is the index: tenantId is 0, active is 7. A field inserted in between would shift
    // the later ones and make records already stored read wrongly.
    writeFields(w, codec, [
      fieldToWrite(NAME, 'tenantId', m.tenantId, 'text'),
      fieldToWrite(NAME, 'deviceId', m.deviceId, 'text'),
      fieldToWrite(NAME, 'model', m.model, 'text'),
      fieldToWrite(NAME, 'appVersion', m.appVersion, 'text'),
      fieldToWrite(NAME, 'os', m.os, 'text'),
      fieldToWrite(NAME, 'timestamp', m.timestamp, 'integer'),
      fieldToWrite(NAME, 'driverName', m.driverName, 'text'),
      fieldToWrite(NAME, 'active', m.active, 'boolean'),
    ]);
  }

  read(r: ByteReader, codec: ValueCodec): TrackingDeviceInfoModel {
    const f = readFields(r, codec);
    return new TrackingDeviceInfoModel({
      tenantId: fieldRead(f, 0, NAME, 'text'),
      deviceId: fieldRead(f, 1, NAME, 'text'),
      model: fieldRead(f, 2, NAME, 'text'),
      appVersion: fieldRead(f, 3, NAME, 'text'),
      os: fieldRead(f, 4, NAME, 'text'),
      timestamp: fieldRead(f, 5, NAME, 'integer'),
      driverName: fieldRead(f, 6, NAME, 'text'),
      active: fieldRead(f, 7, NAME, 'boolean'),
    });
  }
}
