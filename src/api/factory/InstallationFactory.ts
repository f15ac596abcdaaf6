import { mapList } from '../json/reader';
import { decodeObject, noEnvelopeTest } from '../json/envelope';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { deviceInstallationFromJson } from '../models/installation/deviceInstallationFromJson';
import { ObdDeviceModel } from '../models/installation/ObdDeviceModel';
import { UnpairDeviceModel } from '../models/installation/UnpairDeviceModel';

export class InstallationFactory {
  /** No envelope test: an error answer whose "data" is a list is still read as devices. */
  static getDeviceList(text: string): DeviceInstallationModel[] {
    return mapList(noEnvelopeTest(decodeObject(text)), deviceInstallationFromJson);
  }

  /** "data" must be a list; [] gives the default model; "error" is not read. */
  static getObdDeviceById(text: string): ObdDeviceModel {
    const data = noEnvelopeTest(decodeObject(text));
    return data.length === 0 ? new ObdDeviceModel() : ObdDeviceModel.fromJson(data[0]);
  }

  /** Reads only "message" and "error". */
  static unpairDevice(text: string): UnpairDeviceModel {
    return UnpairDeviceModel.fromJson(decodeObject(text));
  }
}
