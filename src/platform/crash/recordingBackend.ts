import type { CrashReport, CrashReporterBackend } from './crashReporter';

/** Tests: keeps what was sent. */
export class RecordingCrashBackend implements CrashReporterBackend {
  readonly sent: CrashReport[] = [];

  async init(): Promise<void> {}

  async record(report: CrashReport): Promise<void> {
    this.sent.push(report);
  }
}
