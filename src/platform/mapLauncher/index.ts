import { overridePlatform, platformLayer, resetPlatformLayer } from '../registry';
import type { MapLauncher } from './MapLauncher';

export type { MapApp, MapLauncher } from './MapLauncher';
export { FakeMapLauncher } from './fakeMapLauncher';

/** The launcher of this platform, made at first use. */
export function mapLauncher(): MapLauncher {
  return platformLayer('mapLauncher');
}

/** Tests and the e2e harness put a fake in place; null goes back to the default. */
export function setMapLauncher(launcher: MapLauncher | null): void {
  if (launcher) overridePlatform({ mapLauncher: launcher });
  else resetPlatformLayer('mapLauncher');
}
