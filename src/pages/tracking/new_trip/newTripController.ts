import { TrackingDataModel } from '../../../api/models/tracking/TrackingDataModel';
import {
  LOCATION_OFF,
  LOCATION_REFUSED,
  TRIP_START,
  TRIP_END_FAILED,
  TRIP_START_FAILED,
  TrackingKeys,
  isTokenRefusal,
  owedTrip,
} from '../../../api/services/tracking/phoneTracking';
import type { BackgroundServiceLayer } from '../../../platform/background/backgroundService';
import type { LocationLayer, PositionRecord } from '../../../platform/location/location';
import { General } from '../../../shared/utilities/General';
import type { NetworkLayer } from '../../../platform/network/network';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../../../shared/local_storage/records/TrackingDeviceInfoModel';
import { hasRunningTrip, owedEndFailedText, sendOwedEnd, type SendEnd } from '../owedEnd';
import { Geolocation } from '../providers/Geolocation';
import { NetworkInfo } from '../providers/NetworkInfo';
import { Util } from '../providers/Util';

export const POSITION_RETRY_MS = 2_000;

/**
 * How old the page's own fix may be to serve as the start's position. A phone standing still may
 * report no new fix at all; one of the last 15 s is where it stands, and spares the tap a wait of
 * up to 20 s for a fix that does not come.
 */
export const START_FIX_MAX_AGE_MS = 15_000;

/** The start report under way, whichever page sent it: a page shown meanwhile waits for its answer. */
let startUnderWay: Promise<unknown> | null = null;

export interface NewTripPorts {
  location: LocationLayer;
  network: NetworkLayer;
  backgroundService: BackgroundServiceLayer;
  /** The start report, its fix taken by `position`; true when the engine accepted it. */
  setVehicleTracking(event: number, position: () => Promise<PositionRecord>): Promise<boolean>;
  /** An owed end report (see sendOwedEnd). */
  sendEnd: SendEnd;
  now(): number;
}

export interface NewTripEvents {
  changed(): void;
  /**
   * The start was accepted, or a trip the engine started is still running (started at
   * `startedAt`): the running trip takes over.
   */
  started(record: TrackingDataModel, startedAt?: number): void;
  /** The start failed; the message to show. */
  refused(message: string): void;
  /** Something to tell the driver while the start goes on (an owed end given up). */
  told(message: string): void;
  /** The engine no longer knows the session's token: the session ends as at a 401. */
  sessionRefused(message: string): void;
}

/**
 * The new-trip page's logic: the position lookup (every 2 s until there is a position), the
 * connected flag, and the start sequence. START is ignored while a start is under way. A trip the
 * engine has started and not ended is opened rather than a second one started, and an end report
 * still owed goes out before a new start.
 */
export class NewTripController {
  device = new TrackingDeviceInfoModel();
  record = new TrackingDataModel();
  position: PositionRecord | null = null;
  connected = false;
  starting = false;
  readonly geolocation: Geolocation;
  private readonly networkInfo: NetworkInfo;
  private readonly util: Util;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private connectionStream: (() => void) | null = null;
  private disposed = false;
  /** The running trip has been handed over; it opens once. */
  private handedOver = false;

  constructor(
    private readonly ports: NewTripPorts,
    private readonly events: NewTripEvents,
  ) {
    this.geolocation = new Geolocation(ports.location);
    this.networkInfo = new NetworkInfo(ports.network);
    this.util = new Util(ports.now);
  }

  init(): void {
    void this.networkInfo.initConnectivity();
    this.geolocation.init();
    this.networkConnectionStatusStream();
  }

  async attach(): Promise<void> {
    this.getAllData();
    const stored = await Storage.get(StorageKeys.trackingDeviceInfo);
    if (this.disposed) return;
    if (stored) this.device = stored;
    // A start accepted after its page had gone, or a trip from before a restart.
    if (await this.openRunningTrip()) return;
    await this.updateNetworkStatus();
  }

  /** A start sent from a page that has gone since: its loader shows here until it is answered. */
  private async waitForStartUnderWay(): Promise<void> {
    const pending = startUnderWay;
    if (!pending) return;
    const wasStarting = this.starting;
    this.starting = true;
    this.events.changed();
    await pending;
    if (!wasStarting) this.stopStarting();
  }

  networkConnectionStatusStream(): void {
    this.connectionStream = this.networkInfo.connectionStatusStream((connected) => {
      this.connected = connected;
      this.events.changed();
    });
  }

  async updateNetworkStatus(): Promise<void> {
    let connected: boolean;
    try {
      connected = await this.networkInfo.isConnected();
    } catch {
      // The check failed: the flag stays as the stream left it.
      return;
    }
    if (this.disposed) return;
    this.connected = connected;
    this.events.changed();
  }

  getAllData(): void {
    if (this.disposed) return;
    this.retry = null;
    this.position = this.geolocation.currentPosition ?? this.geolocation.lastKnownPosition ?? null;
    this.fillRecord('', this.ports.now());
    this.events.changed();
    if (this.record.latitude === null && this.record.longitude === null) {
      // Location may have been turned on or allowed meanwhile: ask for a position again (without
      // asking for the permission again).
      void this.geolocation.retryIfGranted();
      this.retry = setTimeout(() => this.getAllData(), POSITION_RETRY_MS);
    }
  }

  /** START; `starting` (the button's loader) holds until the start has ended either way. */
  async newTripPressed(): Promise<void> {
    if (!this.connected || this.starting || this.disposed) return;
    this.starting = true;
    this.events.changed();
    try {
      if (await this.openRunningTrip()) return;
      const owed = await sendOwedEnd(this.ports.sendEnd, this.ports.backgroundService, 'before-start');
      if (owed.notice !== null && !owed.stillOwed && !this.disposed) this.events.told(owed.notice);
      const blocked = owed.stillOwed ? (owed.notice ?? owedEndFailedText(TRIP_END_FAILED)) : await this.locationProblem();
      if (blocked !== null) {
        this.stopStarting();
        if (!this.disposed) this.events.refused(blocked);
        return;
      }
      // A message left from an earlier failure must not stand in for this start's.
      await Storage.delete(TrackingKeys.failedStartMessage);
      await Storage.set(TrackingKeys.registrationNumber, '-');
    } catch (e) {
      this.stopStarting();
      if (!this.disposed) this.events.refused(TRIP_START_FAILED);
      console.error('Trip start failed before the report', e instanceof Error ? e.message : String(e));
      return;
    }
    void this.startNewTrip();
  }

  /** Opens the trip the engine has started and not ended, if there is one; true when it did. */
  private async openRunningTrip(): Promise<boolean> {
    await this.waitForStartUnderWay();
    // Only the user who started it gets the running trip.
    if (!(await hasRunningTrip())) return false;
    const owed = await owedTrip().catch(() => null);
    if (!owed || owed.end !== null || this.disposed) return false;
    const reg = await Storage.get(TrackingKeys.registrationNumber).catch(() => null);
    this.fillRecord(typeof reg === 'string' ? reg : '-', owed.startedAt);
    this.stopStarting();
    this.handOver(owed.startedAt);
    return true;
  }

  /** Location off or refused stops a start before anything is sent; null when it may go on. */
  private async locationProblem(): Promise<string | null> {
    const location = this.ports.location;
    try {
      let permission = await location.checkPermission();
      if (permission === 'prompt') permission = await location.requestPermission();
      return permission === 'denied' ? LOCATION_REFUSED : null;
    } catch {
      return LOCATION_OFF;
    }
  }

  private handOver(startedAt: number | undefined): void {
    if (this.disposed || this.handedOver) return;
    this.handedOver = true;
    this.events.started(this.record, startedAt);
  }

  private stopStarting(): void {
    this.starting = false;
    if (!this.disposed) this.events.changed();
  }

  async newTrip(): Promise<void> {
    await Storage.set(TrackingKeys.deviceId, this.device.deviceId ?? '');
    await Storage.set(TrackingKeys.registrationNumber, '-');
    this.fillRecord('-', this.ports.now());
    this.events.changed();
  }

  async startNewTrip(): Promise<void> {
    const report = (async () => {
      await this.newTrip();
      return this.ports.setVehicleTracking(TRIP_START, () => this.startFix());
    })();
    let tokenRefused = false;
    const settled = report.catch((e: unknown) => {
      tokenRefused = isTokenRefusal(e);
      return false;
    });
    startUnderWay = settled;
    // Every failure of the start report counts as a refused start.
    const accepted = await settled;
    if (startUnderWay === settled) startUnderWay = null;
    if (accepted) {
      this.startTrip();
      return;
    }
    this.stopStarting();
    if (this.disposed) return;
    this.events.changed();
    const stored = await Storage.get(TrackingKeys.failedStartMessage);
    if (this.disposed) return;
    const message = typeof stored === 'string' && stored !== '' ? stored : TRIP_START_FAILED;
    if (tokenRefused) this.events.sessionRefused(message);
    else this.events.refused(message);
  }

  /** The start's position: the page's own fix when recent (START_FIX_MAX_AGE_MS), else a fresh one. */
  async startFix(): Promise<PositionRecord> {
    const fix = this.geolocation.currentPosition;
    if (fix && this.ports.now() - fix.timestamp <= START_FIX_MAX_AGE_MS) return fix;
    return new General(this.ports.location).getCurrentPosition();
  }

  startTrip(): boolean {
    this.fillRecord(this.record.regId ?? '-', this.util.getUnixtimestamp());
    // Started without waiting: the service's answer changes nothing here.
    void this.ports.backgroundService.start().catch((e: unknown) => {
      console.error('Background service did not start', e instanceof Error ? e.message : String(e));
    });
    // Gone meanwhile: the trip stays owed and opens when the Tracking tab is next shown.
    if (!this.disposed) {
      this.starting = false;
      this.events.changed();
      this.handOver(undefined);
    }
    return true;
  }

  /** "Close" of the failure dialog. */
  async failureClosed(): Promise<void> {
    await Storage.delete(TrackingKeys.failedStartMessage);
  }

  dispose(): void {
    this.disposed = true;
    this.geolocation.dispose();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.connectionStream?.();
    this.connectionStream = null;
    this.networkInfo.dispose();
  }

  private fillRecord(regId: string, timestamp: number): void {
    const p = this.position;
    const r = new TrackingDataModel();
    r.deviceId = this.device.deviceId;
    r.regId = regId;
    r.timestamp = timestamp;
    r.latitude = p ? p.latitude : null;
    r.longitude = p ? p.longitude : null;
    r.heading = p ? p.heading : null;
    r.odo = 0;
    r.speed = this.geolocation.speed;
    this.record = r;
  }
}

