/*
 * Exercises the crash backends without a native plugin: stack text goes through parseStack, then
 * record, and the mocked plugin shows what it was handed. The web backend is checked for both
 * keeping and printing, and for its limit next to the reporter's own. The last test covers the
 * choice createCrashBackend makes during a test run.
 */
import { createCrashBackend } from './backends';
import { ConsoleCrashBackend } from './consoleBackend';
import { CrashReporter, REPORTS_KEPT, type CrashReport } from './crashReporter';
import { CrashlyticsBackend, parseStack } from './crashlyticsBackend';
import { RecordingCrashBackend } from './recordingBackend';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const crashlytics = vi.hoisted(() => ({ isEnabled: vi.fn(async () => ({ enabled: true })), recordException: vi.fn(async () => {}) }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));


/**
 * The last line has no line:column pair, so neither frame pattern matches it and only two frames
 * come out.
 */
const v8Stack = [
  'TypeError: x is undefined',
  '    at load (https://localhost/assets/index-abc.js:12:34)',
  '    at https://localhost/assets/index-abc.js:56:7',
  '    at async Promise.all (index 0)',
].join('\n');

const fatal: CrashReport = { message: 'TypeError: x is undefined', stack: v8Stack, fatal: true, context: 'unhandled rejection' };

describe('Crashlytics backend', () => {
  it('parses V8 and Gecko frames and skips other lines', () => {
    expect(parseStack(v8Stack)).toEqual([
      { functionName: 'load', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 56 },
    ]);
    // Without a leading "at" the V8 pattern fails and the Gecko one takes over; the column, 9, is
    // matched but not kept.
    expect(parseStack('run@http://h/a.js:3:9')).toEqual([{ functionName: 'run', fileName: 'http://h/a.js', lineNumber: 3 }]);
    expect(parseStack(undefined)).toEqual([]);
  });

  it('marks a fatal report with the custom key, since recordException is non-fatal', async () => {
    await new CrashlyticsBackend().record(fatal);
    expect(crashlytics.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: parseStack(v8Stack),
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'context', value: 'unhandled rejection', type: 'string' },
      ],
    });
  });

  it('fails its start when the native plugin does not answer', async () => {
    // Rejects a single call; after it, isEnabled answers as enabled again.
    crashlytics.isEnabled.mockRejectedValueOnce(new Error('"FirebaseCrashlytics" plugin is not implemented on android'));
    await expect(new CrashlyticsBackend().init()).rejects.toThrow('not implemented');
  });
});

describe('web and test backends', () => {
  it('the web backend keeps and prints each report', async () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = new ConsoleCrashBackend();
    await b.record(fatal);
    expect(b.sent).toEqual([fatal]);
    expect(print).toHaveBeenCalledWith(`Fatal error (unhandled rejection): TypeError: x is undefined\n${v8Stack}`);
    print.mockRestore();
  });

  it('a running app keeps only the most recent reports, in the reporter and in the web backend', async () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new CrashReporter(REPORTS_KEPT);
    const web = new ConsoleCrashBackend();
    // With a limit of 100 this makes 150 reports, e0 to e149, so e0 to e49 are dropped and e50
    // becomes the oldest one left.
    for (let i = 0; i < REPORTS_KEPT + 50; i++) {
      reporter.recordNonFatal(new Error(`e${i}`));
      await web.record({ message: `e${i}`, fatal: false });
    }
    print.mockRestore();
    expect([reporter.reports.length, web.sent.length]).toEqual([REPORTS_KEPT, REPORTS_KEPT]);
    // The reporter puts the error's name before the message, while the web backend stores the
    // report as given.
    expect([reporter.reports.at(-1)?.message, web.sent[0].message]).toEqual([`Error: e${REPORTS_KEPT + 49}`, 'e50']);
  });

  it('a test run gets the silent recorder', () => {
    expect(createCrashBackend()).toBeInstanceOf(RecordingCrashBackend);
    // The console backend extends the recording one, so the check above would pass for it too.
    expect(createCrashBackend()).not.toBeInstanceOf(ConsoleCrashBackend);
  });
});
