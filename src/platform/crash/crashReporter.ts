// Crash reporting layer. The app reports through this one object; the backend behind it
// (Crashlytics on Android, a recording one on the web and in tests) is chosen at start-up.
import { isTestRun } from '../testRun';

/** How many recent reports a running app keeps in memory (tests keep every one). */
export const REPORTS_KEPT = 100;

/** Appends, dropping the oldest beyond `limit`. */
export function keepRecent<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  context?: string;
}

export interface CrashReporterBackend {
  init(): Promise<void>;
  record(report: CrashReport): Promise<void>;
}

// Tokens travel in URLs and login answers; never let them reach a report.
export function redactSecrets(text: string): string {
  return text
    .replace(/([?&]token=)[^&\s"']*/gi, '$1[redacted]')
    .replace(/("(?:token|password|otp_code|mfa_token|new_password|temp_password)"\s*:\s*")[^"]*"/gi, '$1[redacted]"');
}

function toReport(error: unknown, fatal: boolean, context?: string): CrashReport {
  if (error instanceof Error) {
    return { message: redactSecrets(`${error.name}: ${error.message}`), stack: error.stack ? redactSecrets(error.stack) : undefined, fatal, context };
  }
  return { message: redactSecrets(String(error)), fatal, context };
}

export class CrashReporter {
  private backend: CrashReporterBackend | null = null;
  private pending: CrashReport[] = [];
  readonly reports: CrashReport[] = [];

  constructor(private readonly kept: number = isTestRun() ? Infinity : REPORTS_KEPT) {}

  /** Installs the backend; reports made before this are kept and sent now. */
  async init(backend: CrashReporterBackend): Promise<void> {
    await backend.init();
    this.backend = backend;
    const queued = this.pending;
    this.pending = [];
    for (const r of queued) await this.send(r);
  }

  recordFatal(error: unknown, context?: string): void {
    this.enqueue(toReport(error, true, context));
  }

  recordNonFatal(error: unknown, context?: string): void {
    this.enqueue(toReport(error, false, context));
  }

  private enqueue(report: CrashReport): void {
    keepRecent(this.reports, report, this.kept);
    if (this.backend) void this.send(report);
    else keepRecent(this.pending, report, Math.max(this.kept, REPORTS_KEPT));
  }

  private async send(report: CrashReport): Promise<void> {
    try {
      await this.backend?.record(report);
    } catch {
      // A reporter that fails must not become a new uncaught error.
    }
  }
}

export const crashReporter = new CrashReporter();
