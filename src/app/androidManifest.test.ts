/*
 * Reads the committed Android project's files as text, parses the XML ones and checks the entries
 * the app depends on. The manifest is loaded once, while the module loads, and the tests query
 * that one document through two small helpers. Paths start at the working directory, so the tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';

// The Android project is generated once and committed; a later regeneration must not drop what
// the phone tracker, the installer's camera and the map apps of a stop need from the system.
const android = (p: string) => readFileSync(join(process.cwd(), 'android', p), 'utf8');
/**
 * A namespace name, compared as a string and not fetched; it must equal the one the manifest binds
 * to its android prefix.
 */
const ns = 'http://schemas.android.com/apk/res/android';
const manifest = new DOMParser().parseFromString(android('app/src/main/AndroidManifest.xml'), 'application/xml');
const attr = (el: Element, name: string) => el.getAttributeNS(ns, name);
const all = (selector: string) => [...manifest.querySelectorAll(selector)];

describe('the Android manifest', () => {
  it('parses', () => {
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element, so this has to be asked for.
    expect(manifest.querySelector('parsererror')).toBeNull();
  });

  it.each([
    ['android.permission.INTERNET', 'every request'],
    ['android.permission.ACCESS_FINE_LOCATION', 'the phone tracker'],
    ['android.permission.ACCESS_COARSE_LOCATION', 'the phone tracker'],
    ['android.permission.CAMERA', "the installer's photos"],
    ['android.permission.FOREGROUND_SERVICE', "the trip's background service"],
    ['android.permission.FOREGROUND_SERVICE_LOCATION', 'a location foreground service'],
    ['android.permission.POST_NOTIFICATIONS', "the service's notification"],
  ])('asks for %s (%s)', (permission) => {
    expect(all('manifest > uses-permission').map((e) => attr(e, 'name'))).toContain(permission);
  });

  it('declares the background service as a location foreground service, not exported', () => {
    // Matching the end of the name accepts both a relative ".TavrixBackgroundService" and a fully
    // qualified class name.
    const service = all('application > service').find((e) => attr(e, 'name')?.endsWith('TavrixBackgroundService'));
    expect(service).toBeDefined();
    // An exact match: a combined value such as "location|camera" would fail here.
    expect(attr(service!, 'foregroundServiceType')).toBe('location');
    expect(attr(service!, 'exported')).toBe('false');
  });

  it.each([['com.google.android.apps.maps'], ['com.waze']])('may ask whether the map app %s is installed', (pkg) => {
    expect(all('queries > package').map((e) => attr(e, 'name'))).toContain(pkg);
  });

  it('may ask whether anything opens geo: links', () => {
    // Action and scheme must sit in the same intent element; a VIEW action in one and geo in
    // another do not count.
    const geo = all('queries > intent').filter(
      (i) => [...i.querySelectorAll('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
        [...i.querySelectorAll('data')].some((d) => attr(d, 'scheme') === 'geo'),
    );
    expect(geo).toHaveLength(1);
  });

  it("leaves the app's data out of backups and device transfers", () => {
    const app = all('application')[0];
    expect(attr(app, 'allowBackup')).toBe('false');
    expect(attr(app, 'fullBackupContent')).toBe('false');
    expect(attr(app, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = new DOMParser().parseFromString(android('app/src/main/res/xml/data_extraction_rules.xml'), 'application/xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((e) => e.getAttribute('domain'));
      // Further exclusions are allowed, but each section needs at least these five; a missing
      // section gives an empty list and fails, with its name in the message.
      expect(excluded, part).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it("carries the app's id and name", () => {
    expect(android('app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(android('app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });
});
