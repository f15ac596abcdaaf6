import { TRIP_END, endGivenUpText, failureMessage, type TripEndOutcome } from '../../../api/services/tracking/phoneTracking';
import type { BackgroundServiceLayer } from '../../../platform/background/backgroundService';
import type { BatteryLayer } from '../../../platform/battery/battery';
import type { LocationLayer, PositionRecord } from '../../../platform/location/location';
import type { MotionLayer } from '../../../platform/motion/motion';
import type { NetworkLayer } from '../../../platform/network/network';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Charge } from '../providers/Charge';
import { Geolocation } from '../providers/Geolocation';
import { NetworkInfo } from '../providers/NetworkInfo';
import { Sensor } from '../providers/Sensor';
import { calculateAverageSpeed, clockText, elapsedSeconds, speedKmh } from './rules';

export const DATA_TICK_MS = 500;
export const SWITCH_OVER_MS = 10_000;
export const SPEED_TICK_MS = 1_000;
export const CLOCK_TICK_MS = 1_000;
export const IDLE_COUNTDOWN_MS = 300_000;
export const REPROMPT_WAIT_MS = 30_000;
export const ANSWER_MS = 10_000;
export const IDLE_KMH = 5;
export const PROMPT_LIMIT = 3;

export interface OngoingTripPorts {
  location: LocationLayer;
  motion: MotionLayer;
  battery: BatteryLayer;
  network: NetworkLayer;
  backgroundService: BackgroundServiceLayer;
  /** A fresh high-accuracy fix. */
  currentFix(): Promise<PositionRecord>;
  /** The trip's end report, with the trip's own token; raises when no answer came. */
  sendEnd(): Promise<TripEndOutcome>;
  now(): number;
  /** When the trip began, for a trip opened again (after a restart); absent: now. */
  startedAt?: number;
}

export interface OngoingTripEvents {
  changed(): void;
  /** "Are you still driving?" */
  showPrompt(): void;
  closePrompt(): void;
  /** The end report was refused or failed (the trip goes on and END sends it again), or given up. */
  endFailed(message: string): void;
  /**
   * The engine no longer knows the session's token: the session ends as at a 401, and the end stays
   * owed for that user's next sign-in.
   */
  sessionRefused(message: string): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The running trip: the clock, distance and speeds, the idle prompts and the end. Every timer has
 * one slot (arming cancels the one pending) and all of them stop when the trip ends or the page
 * goes. The end report is owed from the start until the engine accepts an end, and the background
 * service runs until then: a refused or failed end leaves the trip running and recorded.
 */
export class OngoingTripController {
  regId: string | null = null;
  elapsedS = 0;
  durationText = '00:00:00';
  totalKm = 0;
  stepKm = 0;
  currentSpeed = 0;
  topSpeed = 0;
  averageSpeed = 0;
  promptCount = 0;
  idlePending = false;
  ended = false;
  ending = false;
  endReportOwed = true;
  currentPosition: PositionRecord | null = null;
  previousPosition: PositionRecord | null = null;
  previousSpeedFix: PositionRecord | null = null;
  readonly geolocation: Geolocation;
  private readonly sensor: Sensor;
  private readonly charge: Charge;
  private readonly networkInfo: NetworkInfo;
  private startedAt = 0;
  private dataTimer: Timer | null = null;
  private switchOver: Timer | null = null;
  private speedTimer: Timer | null = null;
  private clockTimer: Timer | null = null;
  private idleTimer: Timer | null = null;
  private answerTimer: Timer | null = null;
  private disposed = false;

  constructor(
    private readonly ports: OngoingTripPorts,
    private readonly events: OngoingTripEvents,
  ) {
    this.geolocation = new Geolocation(ports.location);
    this.sensor = new Sensor(ports.motion);
    this.charge = new Charge(ports.battery);
    this.networkInfo = new NetworkInfo(ports.network);
    // A trip opened again shows its time from the first frame, not 00:00:00 until the first tick.
    if (ports.startedAt !== undefined) this.elapsedS = elapsedSeconds(ports.startedAt, ports.now());
  }

  get clock(): string {
    return clockText(this.elapsedS);
  }

  init(): void {
    this.startedAt = this.ports.startedAt ?? this.ports.now();
    this.dataTimer = setInterval(() => this.getAllData(), DATA_TICK_MS);
    this.startDuration();
  }

  attach(): void {
    // A trip opened again after a restart: the service may have gone with the app.
    if (this.ports.startedAt !== undefined) void this.keepServiceRunning();
    void Storage.get(StorageKeys.vehicleTrackingRegistrationNumber).then((reg) => {
      if (this.disposed) return;
      this.regId = typeof reg === 'string' ? reg : null;
      this.events.changed();
    });
    this.switchOver = setTimeout(() => {
      this.switchOver = null;
      if (this.disposed || this.ended) return;
      this.clearTimer('dataTimer');
      this.speedTimer = setInterval(() => void this.updateSpeed(), SPEED_TICK_MS);
    }, SWITCH_OVER_MS);
  }

  getAllData(): void {
    if (this.disposed) return;
    this.sensor.init();
    this.geolocation.init();
    void this.charge._getBatteryInfo();
    void this.networkInfo.initConnectivity();
    this.previousPosition = this.currentPosition;
    this.currentPosition = this.geolocation.currentPosition ?? this.geolocation.lastKnownPosition ?? null;
    if (this.previousPosition && this.currentPosition) {
      this.stepKm = this.geolocation.getDistanceBetween(this.previousPosition, this.currentPosition);
      this.totalKm += this.stepKm;
    }
    this.events.changed();
  }

  startDuration(): void {
    this.clockTimer = setInterval(() => this.addTime(), CLOCK_TICK_MS);
  }

  addTime(): void {
    if (this.disposed) return;
    this.elapsedS = elapsedSeconds(this.startedAt, this.ports.now());
    this.events.changed();
  }

  async updateSpeed(): Promise<void> {
    let fix: PositionRecord;
    try {
      fix = await this.ports.currentFix();
    } catch {
      return;
    }
    if (this.disposed || this.ended) return;
    const speed = speedKmh(fix.speed);
    if (!this.previousSpeedFix) this.previousSpeedFix = fix;
    this.stepKm = this.geolocation.getDistanceBetween(this.previousSpeedFix, fix);
    this.totalKm += this.stepKm;
    this.previousSpeedFix = fix;
    if (speed >= IDLE_KMH) {
      this.currentSpeed = speed;
      this.clearTimer('idleTimer');
      this.idlePending = false;
    } else {
      this.currentSpeed = 0;
      if (!this.idlePending && this.promptCount < PROMPT_LIMIT) {
        this.idlePending = true;
        this.armIdle(IDLE_COUNTDOWN_MS);
      }
    }
    this.topSpeed = Math.max(this.topSpeed, this.currentSpeed);
    this.events.changed();
  }

  idleNotificationPopup(): void {
    this.idleTimer = null;
    if (this.ended || this.disposed) return;
    this.promptCount += 1;
    this.clearTimer('answerTimer');
    this.answerTimer = setTimeout(() => this.noResponseDialog(), ANSWER_MS);
    this.events.showPrompt();
  }

  /** "Yes": still driving. */
  idleTripDialog(): void {
    this.events.closePrompt();
    this.clearTimer('answerTimer');
    // A re-prompt wait armed before the answer must not fire: the next prompt comes 300 s after
    // the next slow tick.
    this.clearTimer('idleTimer');
    this.promptCount = 0;
    this.onDismiss();
  }

  /** "No": the trip ends. */
  async endTripDialog(): Promise<void> {
    this.events.closePrompt();
    this.clearTimer('answerTimer');
    this.onDismiss();
    await this.endTrip();
  }

  onDismiss(): void {
    this.idlePending = false;
    this.events.changed();
  }

  noResponseDialog(): void {
    this.answerTimer = null;
    if (this.disposed || this.ended) return;
    this.onDismiss();
    this.clearTimer('idleTimer');
    if (this.promptCount >= PROMPT_LIMIT) {
      this.events.closePrompt();
      void this.endTrip();
      return;
    }
    this.idlePending = true;
    this.armIdle(REPROMPT_WAIT_MS);
  }

  /**
   * The end sequence; a press while one runs is ignored. The end report goes first: the service
   * stops only once the engine has accepted it, so a refused end leaves the trip recorded.
   */
  async endTrip(opts: { quiet?: boolean } = {}): Promise<boolean> {
    if (this.ended || this.ending || this.disposed) return this.ended;
    this.ending = true;
    this.events.changed();
    let givenUp: string | null = null;
    if (this.endReportOwed) {
      let outcome: TripEndOutcome;
      try {
        outcome = await this.ports.sendEnd();
      } catch (e) {
        outcome = { kind: 'refused', message: failureMessage(e, TRIP_END) };
      }
      if (outcome.kind === 'refused' || outcome.kind === 'token-refused') {
        this.ending = false;
        if (this.disposed) return false;
        this.events.changed();
        if (outcome.kind === 'token-refused') this.events.sessionRefused(outcome.message);
        else if (!opts.quiet) this.events.endFailed(outcome.message);
        return false;
      }
      if (outcome.kind === 'given-up') givenUp = endGivenUpText(outcome.message);
      this.endReportOwed = false;
    }
    if (await this.serviceRunning()) this.ports.backgroundService.invoke('stopService');
    this.ending = false;
    this.stopTimers();
    this.elapsedS = elapsedSeconds(this.startedAt, this.ports.now());
    this.ended = true;
    this.durationText = this.clock;
    this.averageSpeed = calculateAverageSpeed(this.totalKm, this.elapsedS);
    this.events.changed();
    if (givenUp !== null && !this.disposed) this.events.endFailed(givenUp);
    return true;
  }

  /**
   * "Exit App?" > "Yes": ends the trip and leaves whatever the engine answers; a refused or failed
   * end stays owed and is sent at the next start. An end already under way is not waited for.
   */
  async exitTrip(): Promise<void> {
    if (this.ended || this.ending || this.disposed) return;
    await this.endTrip({ quiet: true });
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    this.geolocation.dispose();
    this.sensor.dispose();
    this.networkInfo.dispose();
  }

  /** A service that cannot be asked counts as not running; the end report goes out all the same. */
  private async serviceRunning(): Promise<boolean> {
    try {
      return await this.ports.backgroundService.isRunning();
    } catch {
      return false;
    }
  }

  private async keepServiceRunning(): Promise<void> {
    if (await this.serviceRunning()) return;
    await this.ports.backgroundService.start().catch((e: unknown) => {
      console.error('Background service did not start', e instanceof Error ? e.message : String(e));
    });
  }

  private armIdle(ms: number): void {
    this.clearTimer('idleTimer');
    this.idleTimer = setTimeout(() => this.idleNotificationPopup(), ms);
  }

  private stopTimers(): void {
    for (const t of ['clockTimer', 'idleTimer', 'speedTimer', 'answerTimer', 'dataTimer', 'switchOver'] as const) this.clearTimer(t);
  }

  private clearTimer(name: 'dataTimer' | 'switchOver' | 'speedTimer' | 'clockTimer' | 'idleTimer' | 'answerTimer'): void {
    const t = this[name];
    if (t === null) return;
    clearTimeout(t);
    clearInterval(t);
    this[name] = null;
  }
}
