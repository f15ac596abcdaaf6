/** A picture taken with the camera or picked from the gallery. */
export interface PhotoFile {
  readonly blob: Blob;
  readonly fileName: string;
  readonly mimeType: string;
}

export type PhotoSource = 'camera' | 'gallery';

export interface CameraLayer {
  /** The picture, or null when the user cancelled. */
  takePhoto(options?: { source?: PhotoSource }): Promise<PhotoFile | null>;
}
