import type { CrashReport, CrashReporterBackend } from './crashReporter';
import { RecordingCrashBackend } from './recordingBackend';

/** The web has no crash service: reports are kept and printed. They arrive already redacted. */
export class ConsoleCrashBackend extends RecordingCrashBackend implements CrashReporterBackend {
  override async record(report: CrashReport): Promise<void> {
    await super.record(report);
    const kind = report.fatal ? 'Fatal error' : 'Error';
    const where = report.context ? ` (${report.context})` : '';
    console.error(`${kind}${where}: ${report.message}${report.stack ? `\n${report.stack}` : ''}`);
  }
}
