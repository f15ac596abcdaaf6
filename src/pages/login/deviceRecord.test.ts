import { describe, expect, it } from 'vitest';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { FakeDevice } from '../../platform/device/fakeDevice';
import { fillDeviceRecord } from './deviceRecord';

const clock = new TimeDateUtilities(() => 1_700_000_000_000);

describe('fillDeviceRecord', () => {
  it('an Android phone: brand and model, "Android " and the release, id, version and time', async () => {
    const r = new TrackingDeviceInfoModel();
    await fillDeviceRecord(r, new FakeDevice(), clock);
    expect({ ...r }).toMatchObject({ deviceId: 'fake-android-id', model: 'Google Pixel 8', os: 'Android 14', appVersion: '1.0.0', timestamp: 1_700_000_000_000, tenantId: '' });
  });

  it('off Android or on a platform failure the phone fields are "Unknown"', async () => {
    const web = new FakeDevice();
    web.info = { ...web.info, platform: 'web' };
    const r = new TrackingDeviceInfoModel();
    await fillDeviceRecord(r, web, clock);
    expect([r.deviceId, r.model, r.os, r.appVersion]).toEqual(['Unknown', 'Unknown', 'Unknown', '1.0.0']);

    const failing = new FakeDevice();
    failing.getId = () => Promise.reject(new Error('no id'));
    const r2 = new TrackingDeviceInfoModel();
    await fillDeviceRecord(r2, failing, clock);
    expect([r2.deviceId, r2.model, r2.os]).toEqual(['Unknown', 'Unknown', 'Unknown']);
  });
});
