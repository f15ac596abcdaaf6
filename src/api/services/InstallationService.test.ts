// @vitest-environment node
import { describe, expect, it } from "vitest";
import { requestLine, standInForFile } from "../testing/standIn";

import { InstallationService } from './InstallationService';
import { VehicleService } from './VehicleService';

const h = standInForFile();

describe('InstallationService and VehicleService', () => {
  it('reads the devices, one device and its last data, with "token" in the query', async () => {
    await h.signIn('installer', 'T');
    const list = await new InstallationService().getDeviceList();
    // The checks on list[0] and list[1] below rely on this order: status 2 comes without a
    // vehicle, status 3 with one.
    expect(list.map((d) => d.status)).toEqual([2, 3, 4, 1, 5]);
    expect(list[1].vehicle?.regId).toBe('XAB 123');
    expect(list[0].vehicle).toBeNull();
    const one = await new InstallationService().getObdDeviceById('d-2');
    expect(one).toMatchObject({ imei: '861234567890002', vehicle: { regId: 'XAB 123', assetDesc: { model: 'Ranger', assetType: 'Pickup' } } });
    const last = await new VehicleService().getObdDeviceData('861234567890002');
    expect(last.data[0]).toMatchObject({ maxBattery: 12.8 });
    const position = await new VehicleService().getDashboardSensorVehicle('WXY 1234');
    expect(position.card?.name).toBe('Dinesh Driver');
    expect(h.apiLog().map(requestLine)).toEqual([
      'GET /api/installers/device?token=T',
      'GET /api/installers/device/d-2?token=T',
      'GET /api/installers/lastdata/device/861234567890002?token=T',
      'GET /api/dashboard/sensorlastdata/vehicle/WXY%201234?token=T',
    ]);
  });

  it('unpairs with the token in the body only', async () => {
    await h.signIn('installer', 'T');
    const res = await new InstallationService().unpairDevice('861234567890002');
    expect(res).toEqual({ message: 'Device unpaired', error: null });
    const [e] = h.apiLog();
    // Nothing after the "?" means an empty query. The body is compared as text, so the key order
    // of the object literal in unpairDevice counts.
    expect([requestLine(e), e.bodyText]).toEqual(['PUT /api/installers/device/uninstall?', '{"token":"T","imei":"861234567890002"}']);
  });

  it('an empty store sends nothing', async () => {
    const calls = [new InstallationService().getDeviceList(), new InstallationService().unpairDevice('1'), new VehicleService().getObdDeviceData('1')];
    // readToken throws NoSessionError, a subclass of TypeError, before a request is built.
    // allSettled collects all three rejections, where Promise.all would stop at the first.
    for (const r of await Promise.allSettled(calls)) expect(r).toMatchObject({ status: 'rejected', reason: expect.any(TypeError) });
    expect(h.apiLog()).toHaveLength(0);
  });
});
