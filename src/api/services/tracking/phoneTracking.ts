import { Rest } from '../../../shared/rest/Rest';
import { StorageKeys, type OwedTrip, type StorageKey } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { crashReporter } from '../../../platform/crash/crashReporter';
import { FetchDataException } from '../../../shared/rest/errors';
import { General } from '../../../shared/utilities/General';
import { Geolocation } from '../../../shared/utilities/Geolocation';
import { NetworkInfo, type NetworkCode } from '../../../shared/utilities/NetworkInfo';
import { LocationError, type PositionRecord } from '../../../platform/location/location';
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
  owedTrip: StorageKeys.vehicleTrackingOwedTrip,
} as const;

/** Stored when a failure carries no engine message of its own. */
export const TRIP_START_FAILED = 'Unable to start trip';
export const TRIP_END_FAILED = 'Unable to end trip';
const UNREACHABLE = "This site can't be reached.";

/** What a failed fix means for the driver, and how to mend it. */
export const LOCATION_OFF = "Location is off. Turn it on in the phone's settings (Settings > Location).";
export const LOCATION_REFUSED = 'TAVRIX+ may not use the location. Allow it in Settings > Apps > TAVRIX+ > Permissions > Location.';
export const NO_FIX = 'No position from the phone yet. Check that location is on and try again, best in the open.';

export function locationFailureText(kind: LocationError['kind']): string {
  if (kind === 'service-off') return LOCATION_OFF;
  if (kind === 'permission-denied') return LOCATION_REFUSED;
  return NO_FIX;
}

const fallbackOf = (event: number) => (event === TRIP_END ? TRIP_END_FAILED : TRIP_START_FAILED);

const POINT_TEXT_KEYS = ['device_id', 'reg_id'] as const;
const POINT_NUMBER_KEYS = ['timestamp', 'lat', 'long', 'heading', 'odo', 'speed', 'event', 'network_type', 'gsm_signal'] as const;

/** The stored end point, or null when what is stored is not one. */
function storedPoint(v: unknown): TrackingVehicleModel | null {
  if (!isJsonMap(v)) return null;
  if (POINT_TEXT_KEYS.some((k) => typeof v[k] !== 'string')) return null;
  if (POINT_NUMBER_KEYS.some((k) => typeof v[k] !== 'number' || !Number.isFinite(v[k]))) return null;
  const n = (k: (typeof POINT_NUMBER_KEYS)[number]) => v[k] as number;
  return new TrackingVehicleModel(v.device_id as string, v.reg_id as string, n('timestamp'), n('lat'), n('long'), n('heading'), n('odo'), n('speed'), n('event'), n('network_type'), n('gsm_signal'));
}

/**
 * The trip the engine started whose end it has not accepted, or null. Kept from the accepted start
 * until an accepted end, so neither a closed app nor a refused end loses it. A stored value of the
 * wrong shape counts as none.
 */
export async function owedTrip(): Promise<OwedTrip | null> {
  const v = await Storage.get(TrackingKeys.owedTrip);
  if (!isJsonMap(v) || typeof v.startedAt !== 'number' || !Number.isFinite(v.startedAt)) return null;
  const end = v.end === null ? null : storedPoint(v.end);
  return { startedAt: v.startedAt, end: end ? end.toJson() : null };
}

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

function failureMessage(error: unknown, event: number): string {
  if (error instanceof FetchDataException) return UNREACHABLE;
  if (error instanceof LocationError) return locationFailureText(error.kind);
  // Only "message" is needed here, so an envelope whose other keys the strict reader would refuse
  // (a list in "data") still gives its text.
  try {
    const answer: unknown = JSON.parse(String(error));
    if (isJsonMap(answer) && typeof answer.message === 'string' && answer.message !== '') return answer.message;
  } catch {
    // Not an engine answer: the fixed text below stands in.
  }
  return fallbackOf(event);
}

/** Builds the point of the event from a fresh fix and moves the stored last point on to it. */
async function makePoint(event: number, deps: TrackingDeps): Promise<TrackingVehicleModel> {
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
  return point;
}

/**
 * The end point owed: the one made when the trip was first ended on the phone, or, the first time,
 * a new one, stored before it is sent so that it outlives the app until the engine accepts it.
 */
async function owedEndPoint(deps: TrackingDeps): Promise<TrackingVehicleModel> {
  const owed = await owedTrip();
  const kept = owed?.end ? storedPoint(owed.end) : null;
  if (kept) return kept;
  const point = await makePoint(TRIP_END, deps);
  await Storage.set(TrackingKeys.owedTrip, { startedAt: owed?.startedAt ?? deps.now(), end: point.toJson() });
  return point;
}

/**
 * Sends the trip start (11) or end (12) as one point. True when the engine accepted it, false when
 * it refused (its message stored); any failure stores a message and is raised again. An accepted
 * start makes the trip owed; an end sends the owed end point, and only its acceptance clears it.
 */
export async function setVehicleTracking(event: number, deps: TrackingDeps = defaultTrackingDeps): Promise<boolean> {
  try {
    const point = event === TRIP_END ? await owedEndPoint(deps) : await makePoint(event, deps);
    const answer = await submitTracking(point, point.regId);

    // "error" is looked at first: a refused start carries no "data".
    if (answer.error !== null && answer.error !== '') {
      await storeFailure(answer.message ?? fallbackOf(event));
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
      await Storage.set(TrackingKeys.owedTrip, { startedAt: deps.now(), end: null });
    }
    if (event === TRIP_END) await Storage.delete(TrackingKeys.owedTrip);
    return true;
  } catch (e) {
    try {
      await storeFailure(failureMessage(e, event));
    } catch (storeError) {
      // The caller must still get the original failure.
      crashReporter.recordNonFatal(storeError, 'tracking: failure message not stored');
    }
    throw e;
  }
}
