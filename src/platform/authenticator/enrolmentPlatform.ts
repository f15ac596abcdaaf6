// What the enrolment screens need from the device: the authenticator app, the clipboard and the
// app's return to the foreground.

export interface EnrolmentPlatform {
  /** Answers the plugin's boolean; rejects with the platform's message on a platform failure. */
  openAuthenticator(url: string): Promise<unknown>;
  copyText(text: string): Promise<void>;
  /** Calls back each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}
