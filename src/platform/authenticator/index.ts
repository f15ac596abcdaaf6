import { Capacitor } from '@capacitor/core';
import { CapacitorEnrolmentPlatform, WebEnrolmentPlatform } from './capacitorEnrolmentPlatform';
import type { EnrolmentPlatform } from './enrolmentPlatform';
import { FakeEnrolmentPlatform } from './fakeEnrolmentPlatform';

export type { EnrolmentPlatform } from './enrolmentPlatform';
export { FakeEnrolmentPlatform } from './fakeEnrolmentPlatform';

let current: EnrolmentPlatform | null = null;

function make(): EnrolmentPlatform {
  if (import.meta.env?.MODE === 'test') return new FakeEnrolmentPlatform();
  return Capacitor.getPlatform() === 'android' ? new CapacitorEnrolmentPlatform() : new WebEnrolmentPlatform();
}

/** The layer of this platform, made at first use. */
export function enrolmentPlatform(): EnrolmentPlatform {
  current ??= make();
  return current;
}

/** Tests put a fake in place; null goes back to the default. */
export function setEnrolmentPlatform(p: EnrolmentPlatform | null): void {
  current = p;
}
