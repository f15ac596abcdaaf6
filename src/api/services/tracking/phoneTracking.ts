import { Rest } from '../../../shared/rest/Rest';
import { StorageKeys, type StorageKey } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { crashReporter } from '../../../platform/crash/crashReporter';
import { FetchDataException } from '../../../shared/rest/errors';
import { General } from '../../../shared/utilities/General';
import { Geolocation } from '../../../shared/utilities/Geolocation';
import { NetworkInfo, type NetworkCode } from '../../../shared/utilities/NetworkInfo';
import type { PositionRecord } from '../../../platform/location/location';
import { readToken } from '../serviceKit';
import { isJsonMap } from '../../json/reader';
import { TrackingVehicleModel } from '../../models/tracking/TrackingVehicleModel';
import { resDefaultHttpModelFromJson, type ResDefaultHttpModel } from '../../models/tasklog/ResDefaultHttpModel';

export const TRIP_START = 11;
export const TRIP_END = 12;

export const TrackingKeys = {
  deviceId: StorageKeys.vehicleTrackingDeviceId,
  registrationNumber: StorageKeys.vehicleTrackingRegistrationNumber,
  odo: StorageKeys.vehicleTrackingOdo,
  latitude: StorageKeys.vehicleTrackingLatitude,
  longitude: StorageKeys.vehicleTrackingLongitude,
  timestamp: StorageKeys.vehicleTrackingTimestamp,
  failedStartMessage: StorageKeys.vehicleTrackingFailedStartMessage,
} as const;

/** Stored when a failure carries no engine message of its own. */
export const TRIP_START_FAILED = 'Unable to start trip';
const UNREACHABLE = "This site can't be reached.";

export interface TrackingDeps {
  currentPosition(): Promise<PositionRecord>;
  networkCode(): Promise<NetworkCode>;
  now(): number;
}

export const defaultTrackingDeps: TrackingDeps = {
  currentPosition: () => new General().getCurrentPosition(),
  networkCode: async () => {
    const info = new NetworkInfo();
    try {
      await info.initConnectivity();
      return info.getNetworkType;
    } finally {
      info.dispose();
    }
  },
  now: () => Date.now(),
};

async function storedText(key: StorageKey): Promise<string> {
  const v = await Storage.get(key);
  if (typeof v !== 'string') throw new TypeError(`No text stored under ${key}`);
  return v;
}

async function storedNumber(key: StorageKey, integer = false): Promise<number> {
  const v = await Storage.get(key);
  if (typeof v !== 'number' || (integer && !Number.isInteger(v))) throw new TypeError(`No number stored under ${key}`);
  return v;
}

/** Platforms give NaN or -1 for "unknown"; the engine gets 0 then. */
const finiteOrZero = (v: number) => (Number.isFinite(v) ? v : 0);

/** Wraps the point and posts it; the device id is required before anything is sent. */
export async function submitTracking(point: TrackingVehicleModel, regNo: string): Promise<ResDefaultHttpModel> {
  const token = await readToken();
  if (typeof point.deviceId !== 'string') throw new TypeError('A tracking point needs a device id');
  const body = { token, device_id: point.deviceId, reg_id: regNo, data: [point.toJson()] };
  return resDefaultHttpModelFromJson(await Rest.apiDomainIp(body));
}

async function storeFailure(message: string): Promise<void> {
  await Storage.set(TrackingKeys.failedStartMessage, message);
}

function failureMessage(error: unknown): string {
  if (error instanceof FetchDataException) return UNREACHABLE;
  // Only "message" is needed here, so an envelope whose other keys the strict reader would refuse
  // (a list in "data") still gives its text.
  try {
    const answer: unknown = JSON.parse(String(error));
    if (isJsonMap(answer) && typeof answer.message === 'string' && answer.message !== '') return answer.message;
  } catch {
    // Not an engine answer: the fixed text below stands in.
  }
  return TRIP_START_FAILED;
}

/**
 * Sends the trip start (11) or end (12) as one point. True when the engine accepted it, false when
 * it refused (its message stored); any failure stores a message and is raised again.
 */
export async function setVehicleTracking(event: number, deps: TrackingDeps = defaultTrackingDeps): Promise<boolean> {
  try {
    const fix = await deps.currentPosition();
    if (event === TRIP_START) {
      await Storage.set(TrackingKeys.odo, 0);
      await Storage.set(TrackingKeys.latitude, fix.latitude);
      await Storage.set(TrackingKeys.longitude, fix.longitude);
      await Storage.set(TrackingKeys.timestamp, deps.now());
    }
    const regNo = await storedText(TrackingKeys.registrationNumber);
    const deviceId = await storedText(TrackingKeys.deviceId);
    const network = await deps.networkCode();

    const last = { latitude: await storedNumber(TrackingKeys.latitude), longitude: await storedNumber(TrackingKeys.longitude) };
    await storedNumber(TrackingKeys.timestamp, true);
    const distanceKm = new Geolocation().getDistanceBetween(last, { latitude: fix.latitude, longitude: fix.longitude });
    const odo = (await storedNumber(TrackingKeys.odo)) + distanceKm;

    const speedKmh = Math.trunc(Math.max(0, finiteOrZero(fix.speed)) * 3.6);
    const point = new TrackingVehicleModel(
      deviceId,
      regNo,
      fix.timestamp,
      fix.latitude,
      fix.longitude,
      finiteOrZero(fix.heading),
      odo,
      speedKmh,
      event,
      network.type,
      network.signal,
    );

    // The last point moves on before the upload, so it does even when the upload fails.
    await Storage.set(TrackingKeys.odo, odo);
    await Storage.set(TrackingKeys.latitude, fix.latitude);
    await Storage.set(TrackingKeys.longitude, fix.longitude);
    await Storage.set(TrackingKeys.timestamp, fix.timestamp);

    const answer = await submitTracking(point, regNo);

    // "error" is looked at first: a refused start carries no "data".
    if (answer.error !== null && answer.error !== '') {
      await storeFailure(answer.message ?? TRIP_START_FAILED);
      return false;
    }
    if (event === TRIP_START) {
      const reg = answer.data?.regId;
      if (typeof reg !== 'string' || reg === '') {
        // Accepted without the registration the end event needs: not a usable start.
        await storeFailure(TRIP_START_FAILED);
        return false;
      }
      await Storage.set(TrackingKeys.registrationNumber, reg);
    }
    return true;
  } catch (e) {
    try {
      await storeFailure(failureMessage(e));
    } catch (storeError) {
      // The caller must still get the original failure.
      crashReporter.recordNonFatal(storeError, 'tracking: failure message not stored');
    }
    throw e;
  }
}
