import { Capacitor } from '@capacitor/core';
import { CapacitorMapLauncher } from './capacitorMapLauncher';
import { FakeMapLauncher } from './fakeMapLauncher';
import type { MapLauncher } from './MapLauncher';
import { WebMapLauncher } from './webMapLauncher';

export type { MapApp, MapLauncher } from './MapLauncher';
export { FakeMapLauncher } from './fakeMapLauncher';

let current: MapLauncher | null = null;

function make(): MapLauncher {
  if (import.meta.env?.MODE === 'test') return new FakeMapLauncher();
  return Capacitor.getPlatform() === 'android' ? new CapacitorMapLauncher() : new WebMapLauncher();
}

/** The launcher of this platform, made at first use. */
export function mapLauncher(): MapLauncher {
  current ??= make();
  return current;
}

/** Tests and the e2e harness put a fake in place; null goes back to the default. */
export function setMapLauncher(launcher: MapLauncher | null): void {
  current = launcher;
}
