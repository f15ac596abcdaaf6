import type { CameraLayer, CameraPermission, PhotoFile, PhotoSource } from './camera';

/** Answers with the photos a test queued (null: the user cancelled); records each request. */
export class FakeCamera implements CameraLayer {
  readonly requests: PhotoSource[] = [];
  private queue: (PhotoFile | null)[] = [];
  permission: CameraPermission = 'granted';
  settingsOpened = 0;

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  enqueue(...photos: (PhotoFile | null)[]): void {
    this.queue.push(...photos);
  }

  async takePhoto(options: { source?: PhotoSource } = {}): Promise<PhotoFile | null> {
    this.requests.push(options.source ?? 'camera');
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}

/** A tiny valid PNG, for tests that need a picture. */
export function samplePhoto(fileName = 'photo.png'): PhotoFile {
  const bytes = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
  return { blob: new Blob([bytes], { type: 'image/png' }), fileName, mimeType: 'image/png' };
}
