import type { CameraLayer, CameraPermission, PhotoFile, PhotoSource } from './camera';

/**
 * The system's own picker through a file input: in the Android WebView (Capacitor hands "capture"
 * to the camera app) and in a browser alike, so no native camera code is needed.
 */
export class FileInputCamera implements CameraLayer {
  takePhoto(options: { source?: PhotoSource } = {}): Promise<PhotoFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if ((options.source ?? 'camera') === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (photo: PhotoFile | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { blob: file, fileName: file.name || 'photo.jpg', mimeType: file.type || 'image/jpeg' } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  /** The picker asks for what it needs itself; there is nothing to read beforehand. */
  async checkPermission(): Promise<CameraPermission> {
    return 'prompt';
  }

  /** No settings page to open from a web page. */
  async openAppSettings(): Promise<void> {}
}
