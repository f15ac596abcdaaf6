import { Capacitor } from '@capacitor/core';
import { isTestRun, TEST_RUN } from './testRun';
import { CapacitorDevice, WebDevice } from './device/capacitorDevice';
import type { DeviceLayer } from './device/device';
import { FakeDevice } from './device/fakeDevice';
import { FakeLocation } from './location/fakeLocation';
import type { LocationLayer } from './location/location';
import { FakeNetwork } from './network/fakeNetwork';
import type { NetworkLayer } from './network/network';
import { FakeMapLauncher } from './mapLauncher/fakeMapLauncher';
import type { MapLauncher } from './mapLauncher/MapLauncher';
import { deferredEnrolment } from './authenticator/deferredEnrolment';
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
import { deferredLayer } from './deferredLayer';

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
  device: () => (TEST_RUN ? new FakeDevice() : isAndroid() ? new CapacitorDevice() : new WebDevice()),
  network: () =>
    TEST_RUN
      ? new FakeNetwork()
      : deferredLayer<NetworkLayer>(() => import('./network/capacitorNetwork').then((m) => new m.CapacitorNetwork()), ['getConnection', 'onChange']),
  location: () =>
    TEST_RUN
      ? new FakeLocation()
      : deferredLayer<LocationLayer>(
          () => import('./location/capacitorLocation').then((m) => (isAndroid() ? new m.CapacitorLocation() : new m.WebLocation())),
          ['checkPermission', 'requestPermission', 'getCurrentPosition', 'watchPosition'],
        ),
  mapLauncher: () =>
    TEST_RUN
      ? new FakeMapLauncher()
      : deferredLayer<MapLauncher>(
          () =>
            isAndroid()
              ? import('./mapLauncher/capacitorMapLauncher').then((m) => new m.CapacitorMapLauncher())
              : import('./mapLauncher/webMapLauncher').then((m) => new m.WebMapLauncher()),
          ['listInstalled'],
        ),
  enrolment: () =>
    TEST_RUN
      ? new FakeEnrolmentPlatform()
      : deferredEnrolment(() =>
          import('./authenticator/capacitorEnrolmentPlatform').then((m) => (isAndroid() ? new m.CapacitorEnrolmentPlatform() : new m.WebEnrolmentPlatform())),
        ),
  camera: () => (TEST_RUN ? new FakeCamera() : new FileInputCamera()),
  motion: () => (TEST_RUN ? new FakeMotion() : new CapacitorMotion()),
  battery: () => (TEST_RUN ? new FakeBattery() : new CapacitorBattery()),
  backgroundService: () => (TEST_RUN ? new FakeBackgroundService() : new CapacitorBackgroundService()),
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
