import type { DeviceInstallationModel } from './records/DeviceInstallationModel';
import type { TrackingDeviceInfoModel } from './records/TrackingDeviceInfoModel';

/** Every key of the store. Any key may be absent, and then reads as null. */
export const StorageKeys = {
  /** text: the session token */
  token: 'token',
  /** map: the user record of the sign-in answer */
  userDetails: 'user_details',
  /** integer: the role identifier ("role_id" as the answer holds it) */
  roleId: 'role.id',
  /** text: "" first, then the record's "image_url" */
  profileImage: 'profile.image',
  /** boolean */
  bookingEnabled: 'booking.enabled',
  /** boolean */
  bookingApproverEnabled: 'booking.approver.enabled',
  /** boolean */
  appTrackingEnabled: 'app.tracking.enabled',
  /** boolean (true only) */
  routeAssignmentEnabled: 'route.assignment.enabled',
  /** boolean (true only) */
  logbookEnabled: 'logbook.enabled',
  /** TrackingDeviceInfoModel (record type 4) */
  trackingDeviceInfo: 'tracking.device.info',
  /** text, or null as the re-sign-in answer holds it */
  mfaToken: 'mfaToken',
  /** text, or null when the answer lacks "qr_url" */
  qrUrl: 'qrUrl',
  /** text: "A"-"E" or "-" */
  averageDriverGrade: 'average.driver.grade',
  /** number, as received */
  averageDriverScore: 'average.driver.score',
  /** text */
  bookingId: 'booking.id',
  /** text, or null when the assignment has no purpose */
  trip: 'trip',
  /** text */
  tripId: 'trip.id',
  /** boolean */
  isPairing: 'is.pairing',
  /** text */
  pairingDeviceId: 'pairing.device.id',
  /** DeviceInstallationModel (record type 6) */
  pairingIndex: 'pairing.index',
  /** text, or null when the device record has no device id */
  vehicleTrackingDeviceId: 'vehicle.tracking.device.id',
  /** text: "-" at a new trip, then the engine's "reg_id" */
  vehicleTrackingRegistrationNumber: 'vehicle.tracking.registration.number',
  /** number: integer 0 at a trip's start, then kilometres */
  vehicleTrackingOdo: 'vehicle.tracking.odo',
  /** double */
  vehicleTrackingLatitude: 'vehicle.tracking.latitude',
  /** double */
  vehicleTrackingLongitude: 'vehicle.tracking.longitude',
  /** integer: milliseconds since the epoch */
  vehicleTrackingTimestamp: 'vehicle.tracking.timestamp',
  /** text */
  vehicleTrackingFailedStartMessage: 'vehicle.tracking.failed.start.message',
  /** OwedTrip: a trip the engine has started and not yet accepted the end of */
  vehicleTrackingOwedTrip: 'vehicle.tracking.owed.trip',
  /** never written; read by the splash, so always null */
  userProfile: 'user_profile',
} as const;


/**
 * A trip whose end the engine has not accepted: when it started (ms since the epoch) and, once the
 * trip was ended on the phone, the end point made then (the engine's JSON keys), sent as it is
 * until accepted. It belongs to the session that started it: that session's token goes with its
 * end, whoever is signed in when it is sent.
 */
export interface OwedTrip {
  startedAt: number;
  end: Record<string, string | number> | null;
  /** The token of the session that started the trip. */
  token: string;
  /** Who started it: the user record's "_id" ("" when not known). */
  user: string;
  /** The engine answered that it no longer knows `token`. */
  tokenRefused: boolean;
  /** Ends the engine has refused by an answer so far. */
  refusals: number;
  /** The start got no answer: the engine may or may not have opened the trip. */
  unsure: boolean;
}

/** The value each key holds when present; `Storage` takes no other key and no other value type. */
export interface StorageValues {
  token: string;
  user_details: Record<string, unknown>;
  'role.id': number;
  'profile.image': string;
  'booking.enabled': boolean;
  'booking.approver.enabled': boolean;
  'app.tracking.enabled': boolean;
  'route.assignment.enabled': boolean;
  'logbook.enabled': boolean;
  'tracking.device.info': TrackingDeviceInfoModel;
  mfaToken: string | null;
  qrUrl: string | null;
  'average.driver.grade': string;
  'average.driver.score': number;
  'booking.id': string;
  trip: string | null;
  'trip.id': string;
  'is.pairing': boolean;
  'pairing.device.id': string;
  'pairing.index': DeviceInstallationModel;
  'vehicle.tracking.device.id': string | null;
  'vehicle.tracking.registration.number': string;
  'vehicle.tracking.odo': number;
  'vehicle.tracking.latitude': number;
  'vehicle.tracking.longitude': number;
  'vehicle.tracking.timestamp': number;
  'vehicle.tracking.failed.start.message': string;
  'vehicle.tracking.owed.trip': OwedTrip;
  user_profile: never;
}

export type StorageKey = keyof StorageValues;

/** The keys that hold a boolean switch. */
export type BooleanStorageKey = { [K in StorageKey]: StorageValues[K] extends boolean ? K : never }[StorageKey];

// Each listed key names a typed value, and each typed key is listed.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const keysMatch: Same<(typeof StorageKeys)[keyof typeof StorageKeys], StorageKey> = true;
void keysMatch;
