import type { ReactNode } from 'react';
import type { ScreenContext } from '../navigation/ScreenContext';
import type { LocationLayer, PositionRecord } from '../../platform/location/location';
import { platform } from '../../platform/registry';
import type { DeviceSize } from './records';

/**
 * A fix this young counts as current. Browsers answer a request for a brand-new fix only at the
 * next update, which a position watch of the same page takes first; GPS updates come about once
 * a second, so a fix of up to 2 s is as good as a fresh one.
 */
export const CURRENT_FIX_MAX_AGE_MS = 2_000;

/** Helpers many screens share. */
export class General {
  constructor(private readonly location: LocationLayer = platform.location) {}

  /** Opens the view with the slide-in page transition. */
  static navigateTo(ctx: ScreenContext, view: ReactNode): void {
    void ctx.navigator.push(view, { transition: 'slide' });
  }

  /** Opens the view as a standard page; resolves with the value the page pops with. */
  static navigateToMaterialPage<T = unknown>(ctx: ScreenContext, view: ReactNode): Promise<T | undefined> {
    return ctx.navigator.push<T>(view, { transition: 'platform' });
  }

  /** The screen's size in CSS pixels (the context is the screen asking; there is one screen). */
  static getDeviceSize(_ctx?: ScreenContext): DeviceSize {
    return { height: window.innerHeight, width: window.innerWidth };
  }

  /** Runs the callback, which takes the focus away (and so closes the keyboard). */
  static hideKeyboard(callback: () => void): void {
    callback();
  }

  /** A score's grade; "-" for none, a negative score or not a number. */
  static getGradeDesc(score?: number | null): string {
    if (score === null || score === undefined || Number.isNaN(score)) return '-';
    if (score >= 90) return 'A';
    if (score >= 80) return 'B';
    if (score >= 60) return 'C';
    if (score >= 50) return 'D';
    if (score >= 0) return 'E';
    return '-';
  }

  /**
   * The current position with high accuracy. The permission is checked (and asked once when still
   * undecided) first, but a position is requested whatever the answer: without permission that
   * request fails, and its error reaches the caller.
   */
  async getCurrentPosition(): Promise<PositionRecord> {
    await this._handleLocationPermission();
    return this.location.getCurrentPosition({ highAccuracy: true, maximumAgeMs: CURRENT_FIX_MAX_AGE_MS });
  }

  async _handleLocationPermission(): Promise<boolean> {
    try {
      let permission = await this.location.checkPermission();
      if (permission === 'prompt') permission = await this.location.requestPermission();
      return permission === 'granted';
    } catch {
      // Location service off (Android) or no permission API (web): no permission, and the position
      // request that follows reports the real failure.
      return false;
    }
  }
}
