import { Rest } from '../../../shared/rest/Rest';
import { StorageKeys, type OwedTrip, type StorageKey } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { crashReporter } from '../../../platform/crash/crashReporter';
import { FetchDataException, HttpStatusError, NoAnswerException } from '../../../shared/rest/errors';
import { General } from '../../../shared/utilities/General';
import { Geolocation } from '../../../shared/utilities/Geolocation';
import { NetworkInfo, type NetworkCode } from '../../../shared/utilities/NetworkInfo';
import { LocationError, type PositionRecord } from '../../../platform/location/location';
import { NoSessionError, readToken } from '../serviceKit';
import { isJsonMap, parseJsonMap } from '../../json/reader';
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

/** How many ends the engine may refuse by an answer before the trip's end is given up. */
export const END_REFUSALS_BEFORE_GIVING_UP = 3;

/** Said when the engine keeps refusing a trip's end and it is given up. */
export function endGivenUpText(message: string): string {
  return `The tracking engine did not accept the end of the last trip (${message}); it is no longer sent.`;
}

/** Told when a start got no answer: the trip may be open at the engine, so its end goes first. */
export const START_NO_ANSWER =
  'No answer from the tracking engine. The trip may have started there: its end is sent before the next start.';

/** The session signed in now: its token and user ("_id", else the user name; "" when neither). */
export async function currentSession(): Promise<{ token: string; user: string } | null> {
  const token = await Storage.get(StorageKeys.token);
  if (typeof token !== 'string' || token === '') return null;
  const details = await Storage.get(StorageKeys.userDetails);
  const id = isJsonMap(details) ? (typeof details._id === 'string' ? details._id : details.username) : null;
  return { token, user: typeof id === 'string' ? id : '' };
}

/** The stored record when it reads whole, else null. */
function wholeTrip(v: unknown): OwedTrip | null {
  if (!isJsonMap(v) || typeof v.startedAt !== 'number' || !Number.isFinite(v.startedAt)) return null;
  if (typeof v.token !== 'string' || typeof v.user !== 'string' || typeof v.tokenRefused !== 'boolean' || typeof v.unsure !== 'boolean') return null;
  if (typeof v.refusals !== 'number' || !Number.isInteger(v.refusals) || v.refusals < 0) return null;
  let end: OwedTrip['end'] = null;
  if (v.end !== null) {
    const p = storedPoint(v.end);
    if (!p) return null;
    end = p.toJson();
  }
  return { startedAt: v.startedAt, end, token: v.token, user: v.user, tokenRefused: v.tokenRefused, refusals: v.refusals, unsure: v.unsure };
}

/** The trip's last point as stored (where its last point was sent or made), as an end point. */
async function lastPointAsEnd(): Promise<TrackingVehicleModel | null> {
  try {
    const deviceId = await storedText(TrackingKeys.deviceId);
    const regNo = await storedText(TrackingKeys.registrationNumber);
    const lat = await storedNumber(TrackingKeys.latitude);
    const long = await storedNumber(TrackingKeys.longitude);
    const at = await storedNumber(TrackingKeys.timestamp, true);
    const odo = await storedNumber(TrackingKeys.odo);
    return new TrackingVehicleModel(deviceId, regNo, at, lat, long, 0, odo, 0, TRIP_END, 99, 0);
  } catch {
    return null;
  }
}

/**
 * A record of an older or broken shape is never a running trip: its end is sent as kept when it
 * reads, else as the stored last point; with neither it is dropped and reported once. Without a
 * token of its own it counts as one the engine refused.
 */
async function mendTrip(v: unknown): Promise<OwedTrip | null> {
  const m = isJsonMap(v) ? v : {};
  const kept = storedPoint(m.end);
  const end = kept ?? (await lastPointAsEnd());
  if (!end) {
    await Storage.delete(TrackingKeys.owedTrip);
    crashReporter.recordNonFatal(new TypeError('The owed trip record does not read and holds no end to send'), 'tracking: owed trip dropped');
    return null;
  }
  const token = typeof m.token === 'string' ? m.token : '';
  const trip: OwedTrip = {
    startedAt: typeof m.startedAt === 'number' && Number.isFinite(m.startedAt) ? m.startedAt : end.timestamp,
    end: end.toJson(),
    token,
    user: typeof m.user === 'string' ? m.user : '',
    tokenRefused: token === '' || m.tokenRefused === true,
    refusals: typeof m.refusals === 'number' && Number.isInteger(m.refusals) && m.refusals >= 0 ? m.refusals : 0,
    unsure: m.unsure === true,
  };
  await Storage.set(TrackingKeys.owedTrip, trip);
  return trip;
}

let mending: Promise<OwedTrip | null> | null = null;

/**
 * The trip the engine started whose end it has not accepted, or null. Kept from the accepted start
 * until an accepted end, so neither a closed app nor a refused end loses it. A stored record that
 * does not read whole is mended once (see mendTrip).
 */
export async function owedTrip(): Promise<OwedTrip | null> {
  const v = await Storage.get(TrackingKeys.owedTrip);
  if (v === null) return null;
  const whole = wholeTrip(v);
  if (whole) return whole;
  mending ??= mendTrip(v).finally(() => (mending = null));
  return mending;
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

/**
 * Wraps the point and posts it; the device id is required before anything is sent. The token is
 * the session's unless given (an owed end carries its own trip's).
 */
export async function submitTracking(point: TrackingVehicleModel, regNo: string, withToken?: string): Promise<ResDefaultHttpModel> {
  const token = withToken ?? (await readToken());
  if (typeof point.deviceId !== 'string') throw new TypeError('A tracking point needs a device id');
  const body = { token, device_id: point.deviceId, reg_id: regNo, data: [point.toJson()] };
  return resDefaultHttpModelFromJson(await Rest.apiDomainIp(body));
}

async function storeFailure(message: string): Promise<void> {
  await Storage.set(TrackingKeys.failedStartMessage, message);
}

/** What to tell the driver of a failed start or end. */
export function failureMessage(error: unknown, event: number): string {
  if (error instanceof FetchDataException) return UNREACHABLE;
  if (error instanceof NoAnswerException) return event === TRIP_START ? START_NO_ANSWER : error.message;
  if (error instanceof LocationError) return locationFailureText(error.kind);
  // Only "message" is needed here, so an envelope whose other keys the strict reader would refuse
  // (a list in "data") still gives its text; anything else is not an engine answer.
  const answer = parseJsonMap(String(error));
  if (answer && typeof answer.message === 'string' && answer.message !== '') return answer.message;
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
async function withEndPoint(owed: OwedTrip, deps: TrackingDeps): Promise<OwedTrip> {
  if (owed.end) return owed;
  const point = await makePoint(TRIP_END, deps);
  const ended = { ...owed, end: point.toJson() };
  await Storage.set(TrackingKeys.owedTrip, ended);
  return ended;
}

/** The end point of a trip ended where it started (a start its session no longer wants, or one without answer). */
function endAtStart(start: TrackingVehicleModel, regId: string, at: number): TrackingVehicleModel {
  return new TrackingVehicleModel(start.deviceId, regId, at, start.lat, start.long, start.heading, 0, 0, TRIP_END, start.networkType, start.gsmSignal);
}

/** The answer's envelope when the engine refused the report (a non-200 answer with one), else null. */
function refusalOf(error: unknown): { statusCode: unknown; message: string } | null {
  const e = error instanceof HttpStatusError ? parseJsonMap(error.body) : null;
  if (!e) return null;
  return { statusCode: e.statusCode, message: typeof e.message === 'string' && e.message !== '' ? e.message : TRIP_END_FAILED };
}

/** The engine no longer knows the report's token: the session it belongs to has ended there. */
export function isTokenRefusal(error: unknown): boolean {
  return error instanceof HttpStatusError && (error.status === 401 || refusalOf(error)?.statusCode === 401);
}

export type TripEndOutcome =
  /** Accepted, or nothing is owed. */
  | { kind: 'ended' }
  /** Refused by an answer; still owed. */
  | { kind: 'refused'; message: string }
  /** Refused once too often: no longer owed (reported to the crash reporter). */
  | { kind: 'given-up'; message: string }
  /** The engine no longer knows the token sent; still owed. */
  | { kind: 'token-refused'; message: string };

async function refused(owed: OwedTrip, message: string): Promise<TripEndOutcome> {
  // A start that got no answer and whose end the engine refuses never opened a trip there.
  if (owed.unsure) {
    await Storage.delete(TrackingKeys.owedTrip);
    return { kind: 'ended' };
  }
  const refusals = owed.refusals + 1;
  if (refusals >= END_REFUSALS_BEFORE_GIVING_UP) {
    await Storage.delete(TrackingKeys.owedTrip);
    crashReporter.recordNonFatal(new Error(`Trip end refused ${refusals} times: ${message}`), 'tracking: trip end given up');
    return { kind: 'given-up', message };
  }
  await Storage.set(TrackingKeys.owedTrip, { ...owed, refusals });
  return { kind: 'refused', message };
}

/**
 * Sends the owed trip's end, with the trip's own token unless `token` is given (a later session
 * that may end it). An end without an answer (no connection, no fix, the time limit) raises and
 * stays owed; an answer gives the outcome.
 */
export async function sendTripEnd(deps: TrackingDeps = defaultTrackingDeps, token?: string): Promise<TripEndOutcome> {
  const found = await owedTrip();
  if (!found) return { kind: 'ended' };
  const owed = await withEndPoint(found, deps);
  const point = storedPoint(owed.end);
  if (!point) throw new TypeError('The owed end point does not read');
  const sentWith = token ?? owed.token;
  let answer: ResDefaultHttpModel;
  try {
    answer = await submitTracking(point, point.regId, sentWith);
  } catch (e) {
    const envelope = refusalOf(e);
    if (isTokenRefusal(e)) {
      if (sentWith === owed.token && !owed.tokenRefused) await Storage.set(TrackingKeys.owedTrip, { ...owed, tokenRefused: true });
      return { kind: 'token-refused', message: envelope?.message ?? TRIP_END_FAILED };
    }
    if (envelope) return refused(owed, envelope.message);
    throw e;
  }
  if (answer.error !== null && answer.error !== '') return refused(owed, answer.message ?? TRIP_END_FAILED);
  await Storage.delete(TrackingKeys.owedTrip);
  return { kind: 'ended' };
}

/**
 * Sends the trip start (11) or end (12) as one point. True when the engine accepted it, false when
 * it refused (its message stored); any failure stores a message and is raised again. An accepted
 * start makes the trip owed by the session that sent it; an end sends the owed end point (see
 * sendTripEnd), and true means nothing is owed any more.
 */
export async function setVehicleTracking(event: number, deps: TrackingDeps = defaultTrackingDeps): Promise<boolean> {
  try {
    if (event === TRIP_END) {
      const outcome = await sendTripEnd(deps);
      if (outcome.kind === 'ended') return true;
      await storeFailure(outcome.kind === 'given-up' ? endGivenUpText(outcome.message) : outcome.message);
      return outcome.kind === 'given-up';
    }
    return await startTrip(deps);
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

async function startTrip(deps: TrackingDeps): Promise<boolean> {
  const session = await currentSession();
  if (!session) throw new NoSessionError();
  const point = await makePoint(TRIP_START, deps);
  const owed = (end: TrackingVehicleModel | null, unsure: boolean): OwedTrip => ({
    startedAt: deps.now(),
    end: end ? end.toJson() : null,
    token: session.token,
    user: session.user,
    tokenRefused: false,
    refusals: 0,
    unsure,
  });
  let answer: ResDefaultHttpModel;
  try {
    answer = await submitTracking(point, point.regId, session.token);
  } catch (e) {
    // The engine may have opened the trip: it is ended before any new start.
    if (e instanceof NoAnswerException) await Storage.set(TrackingKeys.owedTrip, owed(endAtStart(point, point.regId, deps.now()), true));
    throw e;
  }
  // "error" is looked at first: a refused start carries no "data".
  if (answer.error !== null && answer.error !== '') {
    await storeFailure(answer.message ?? TRIP_START_FAILED);
    return false;
  }
  const reg = answer.data?.regId;
  if (typeof reg !== 'string' || reg === '') {
    // Accepted without the registration the end event needs: not a usable start.
    await storeFailure(TRIP_START_FAILED);
    return false;
  }
  await Storage.set(TrackingKeys.registrationNumber, reg);
  if ((await currentSession())?.token !== session.token) {
    // Its session ended while the engine thought: the trip is ended at once, with its own token,
    // and never shown to whoever signs in next.
    await Storage.set(TrackingKeys.owedTrip, owed(endAtStart(point, reg, deps.now()), false));
    await sendTripEnd(deps).catch((e: unknown) => console.error('A start its session left is not ended yet', e instanceof Error ? e.message : String(e)));
    return false;
  }
  await Storage.set(TrackingKeys.owedTrip, owed(null, false));
  return true;
}
