import { keepRecent, REPORTS_KEPT, type CrashReport, type CrashReporterBackend } from './crashReporter';

/** Tests: keeps what was sent (the most recent ones, so a long-running page does not grow). */
export class RecordingCrashBackend implements CrashReporterBackend {
  readonly sent: CrashReport[] = [];

  constructor(private readonly kept: number = REPORTS_KEPT) {}

  async init(): Promise<void> {}

  async record(report: CrashReport): Promise<void> {
    keepRecent(this.sent, report, this.kept);
  }
}
