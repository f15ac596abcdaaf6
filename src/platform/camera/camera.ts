/** A picture taken with the camera or picked from the gallery. */
export interface PhotoFile {
  readonly blob: Blob;
  readonly fileName: string;
  readonly mimeType: string;
}

export type PhotoSource = 'camera' | 'gallery';

/** 'denied': permanently, only the settings page can change it; 'prompt-with-rationale': asked again. */
export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface CameraLayer {
  /** The picture, or null when the user cancelled. */
  takePhoto(options?: { source?: PhotoSource }): Promise<PhotoFile | null>;
  /** Reads the camera permission without asking for it. */
  checkPermission(): Promise<CameraPermission>;
  /** The system's settings page of this app. */
  openAppSettings(): Promise<void>;
}
