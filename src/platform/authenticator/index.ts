import { overridePlatform, platformLayer, resetPlatformLayer } from '../registry';
import type { EnrolmentPlatform } from './enrolmentPlatform';

export type { EnrolmentPlatform } from './enrolmentPlatform';
export { FakeEnrolmentPlatform } from './fakeEnrolmentPlatform';

/** The layer of this platform, made at first use. */
export function enrolmentPlatform(): EnrolmentPlatform {
  return platformLayer('enrolment');
}

/** Tests put a fake in place; null goes back to the default. */
export function setEnrolmentPlatform(p: EnrolmentPlatform | null): void {
  if (p) overridePlatform({ enrolment: p });
  else resetPlatformLayer('enrolment');
}
