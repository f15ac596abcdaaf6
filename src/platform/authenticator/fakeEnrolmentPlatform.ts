/*
 * Records enrolment calls in memory and lets a test play the app's return by hand.
 */
import type { EnrolmentPlatform } from './enrolmentPlatform';

/** Test double: set `answer` (or `failure`), read `opened` and `copied`, call `resume()`. */
export class FakeEnrolmentPlatform implements EnrolmentPlatform {
  answer: unknown = false;
  failure: unknown = null;
  opened: string[] = [];
  copied: string[] = [];
  private listeners = new Set<() => void>();

  async openAuthenticator(url: string): Promise<unknown> {
    this.opened.push(url);
    // The link is recorded before the failure is thrown, so opened also lists failed attempts.
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    // Loops over a copy, so listeners may unsubscribe or add others while being called.
    for (const l of [...this.listeners]) l();
  }

  get resumeListeners(): number {
    return this.listeners.size;
  }
}
