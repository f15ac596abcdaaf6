import type { CustomKeyAndValue, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporterBackend } from './crashReporter';

// A Capacitor plugin object answers every property, `then` included, so it must never be the
// value a promise resolves with (the await would never end): it is handed out in a holder.
async function plugin() {
  const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
  return { crashlytics: FirebaseCrashlytics };
}

// "    at fn (file:line:col)" / "    at file:line:col" (V8, the Android WebView) and "fn@file:line:col".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/**
 * Android: Firebase Crashlytics (set up natively from google-services.json). Its recordException
 * files a non-fatal report, so fatal ones carry the custom key "fatal" = true.
 */
export class CrashlyticsBackend implements CrashReporterBackend {
  async init(): Promise<void> {
    // Fails early when the native plugin is missing, so start-up can say so.
    await (await plugin()).crashlytics.isEnabled();
  }

  async record(report: CrashReport): Promise<void> {
    const keysAndValues: CustomKeyAndValue[] = [{ key: 'fatal', value: report.fatal, type: 'boolean' }];
    if (report.context) keysAndValues.push({ key: 'context', value: report.context, type: 'string' });
    await (await plugin()).crashlytics.recordException({
      message: report.message,
      stacktrace: parseStack(report.stack),
      keysAndValues,
    });
  }
}
