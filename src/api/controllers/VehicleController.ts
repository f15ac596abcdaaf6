import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { VehicleService } from '../services/VehicleService';
import { emptyListVariant } from './failurePath';
import type { ObdDeviceDataModel } from '../models/installation/ResObdDeviceDataModel';

/** No fields; a new instance at each use. */
export class VehicleController {
  /** The answer's "data" list; [] after a failure. */
  getObdDeviceData(ctx: ScreenContext, imei: string, signal?: AbortSignal): Promise<ObdDeviceDataModel[]> {
    return emptyListVariant(ctx, async () => (await new VehicleService().getObdDeviceData(imei, signal)).data);
  }
}
