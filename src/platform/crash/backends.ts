import { Capacitor } from '@capacitor/core';
import { ConsoleCrashBackend } from './consoleBackend';
import { CrashlyticsBackend } from './crashlyticsBackend';
import type { CrashReporterBackend } from './crashReporter';
import { RecordingCrashBackend } from './recordingBackend';
import { isTestRun } from '../testRun';

/** Crashlytics on Android, a printing recorder on the web, a silent recorder in tests. */
export function createCrashBackend(): CrashReporterBackend {
  if (isTestRun()) return new RecordingCrashBackend();
  if (Capacitor.getPlatform() === 'android') return new CrashlyticsBackend();
  return new ConsoleCrashBackend();
}
