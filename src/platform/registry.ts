import { Capacitor } from '@capacitor/core';
import { isTestRun } from './testRun';
import { CapacitorDevice, WebDevice } from './device/capacitorDevice';
import type { DeviceLayer } from './device/device';
import { FakeDevice } from './device/fakeDevice';
import { CapacitorLocation, WebLocation } from './location/capacitorLocation';
import { FakeLocation } from './location/fakeLocation';
import type { LocationLayer } from './location/location';
import { CapacitorNetwork } from './network/capacitorNetwork';
import { FakeNetwork } from './network/fakeNetwork';
import type { NetworkLayer } from './network/network';
import { CapacitorMapLauncher } from './mapLauncher/capacitorMapLauncher';
import { FakeMapLauncher } from './mapLauncher/fakeMapLauncher';
import type { MapLauncher } from './mapLauncher/MapLauncher';
import { WebMapLauncher } from './mapLauncher/webMapLauncher';
import { CapacitorEnrolmentPlatform, WebEnrolmentPlatform } from './authenticator/capacitorEnrolmentPlatform';
import type { EnrolmentPlatform } from './authenticator/enrolmentPlatform';
import { FakeEnrolmentPlatform } from './authenticator/fakeEnrolmentPlatform';
import type { CameraLayer } from './camera/camera';
import { FileInputCamera } from './camera/fileInputCamera';
import { FakeCamera } from './camera/fakeCamera';
import type { MotionLayer } from './motion/motion';
import { CapacitorMotion } from './motion/capacitorMotion';
import { FakeMotion } from './motion/fakeMotion';
import type { BatteryLayer } from './battery/battery';
import { CapacitorBattery } from './battery/capacitorBattery';
import { FakeBattery } from './battery/fakeBattery';
import type { BackgroundServiceLayer } from './background/backgroundService';
import { CapacitorBackgroundService } from './background/capacitorBackgroundService';
import { FakeBackgroundService } from './background/fakeBackgroundService';

// The one place that picks a layer over each device API. Screens and services ask here and never
// import a plugin; tests (and the e2e harness) put fakes in with `overridePlatform`.

export interface PlatformLayers {
  device: DeviceLayer;
  network: NetworkLayer;
  location: LocationLayer;
  mapLauncher: MapLauncher;
  /** Authenticator app, clipboard and app resume, for the enrolment screens. */
  enrolment: EnrolmentPlatform;
  /** Photos for receipts and installations. */
  camera: CameraLayer;
  /** Acceleration readings, for the phone tracker. */
  motion: MotionLayer;
  battery: BatteryLayer;
  /** The service that keeps a phone-tracked trip alive in the background. */
  backgroundService: BackgroundServiceLayer;
}

type LayerName = keyof PlatformLayers;

export { isTestRun };

function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

const factories: { [K in LayerName]: () => PlatformLayers[K] } = {
  device: () => (isTestRun() ? new FakeDevice() : isAndroid() ? new CapacitorDevice() : new WebDevice()),
  network: () => (isTestRun() ? new FakeNetwork() : new CapacitorNetwork()),
  location: () => (isTestRun() ? new FakeLocation() : isAndroid() ? new CapacitorLocation() : new WebLocation()),
  mapLauncher: () => (isTestRun() ? new FakeMapLauncher() : isAndroid() ? new CapacitorMapLauncher() : new WebMapLauncher()),
  enrolment: () => (isTestRun() ? new FakeEnrolmentPlatform() : isAndroid() ? new CapacitorEnrolmentPlatform() : new WebEnrolmentPlatform()),
  camera: () => (isTestRun() ? new FakeCamera() : new FileInputCamera()),
  motion: () => (isTestRun() ? new FakeMotion() : new CapacitorMotion()),
  battery: () => (isTestRun() ? new FakeBattery() : new CapacitorBattery()),
  backgroundService: () => (isTestRun() ? new FakeBackgroundService() : new CapacitorBackgroundService()),
};

let layers: Partial<PlatformLayers> = {};

export function platformLayer<K extends LayerName>(name: K): PlatformLayers[K] {
  const existing = layers[name];
  if (existing) return existing as PlatformLayers[K];
  const made = factories[name]();
  layers = { ...layers, [name]: made };
  return made;
}

/** The layers, each made at first use. */
export const platform: Readonly<PlatformLayers> = {
  get device() {
    return platformLayer('device');
  },
  get network() {
    return platformLayer('network');
  },
  get location() {
    return platformLayer('location');
  },
  get mapLauncher() {
    return platformLayer('mapLauncher');
  },
  get enrolment() {
    return platformLayer('enrolment');
  },
  get camera() {
    return platformLayer('camera');
  },
  get motion() {
    return platformLayer('motion');
  },
  get battery() {
    return platformLayer('battery');
  },
  get backgroundService() {
    return platformLayer('backgroundService');
  },
};

/** Puts the given layers in place of the defaults (tests, e2e). */
export function overridePlatform(partial: Partial<PlatformLayers>): void {
  layers = { ...layers, ...partial };
}

/** One layer back to its default, made afresh at its next use. */
export function resetPlatformLayer(name: LayerName): void {
  const rest = { ...layers };
  delete rest[name];
  layers = rest;
}

/** Back to the defaults; the next use makes fresh layers. */
export function resetPlatform(): void {
  layers = {};
}
