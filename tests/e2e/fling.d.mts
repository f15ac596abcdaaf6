import type { CDPSession, Page } from '@playwright/test';

export const FLING_SPEED: number;
export const FLINGS: readonly number[];

export interface ListSelectors {
  /** The scrolling element; null for the page. */
  scroller: string | null;
  /** The element whose children are the drawn rows; null for none. */
  list: string | null;
}

export interface FlingResult {
  frames: number;
  ms: number;
  /** Frames in which a stretch of the list's view had no drawn row. */
  undrawn: number;
  /** The longest such stretch, px. */
  worst: number;
  /** How far the flings scrolled, px. */
  travel: number;
}

export function fling(cdp: CDPSession, at: { x: number; y: number }, dir?: number, speed?: number): Promise<void>;
export function watchList(sel: ListSelectors): void;
export function restOf(sel: Pick<ListSelectors, 'scroller'>): Promise<void>;
export function readList(): FlingResult;
export function flingList(page: Page, cdp: CDPSession, at: { x: number; y: number }, sel: ListSelectors): Promise<FlingResult>;
