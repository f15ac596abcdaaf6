/*
 * Checks useDayList against a fake clock and a fetch whose answers are released by hand, so the
 * order of answers and the 500 ms delay can be stepped exactly. A test renders the hook, settles
 * so that the load starts, then resolves calls by index and moves the timers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDayList } from './useDayList';

interface Call {
  start: string;
  end: string;
  resolve(items: string[]): void;
}

/**
 * Each fetch records its range and its resolver, so calls[n] is the load started as number n,
 * counted from 0.
 */
function controlled() {
  const calls: Call[] = [];
  const fetch = (start: string, end: string) => new Promise<string[]>((resolve) => calls.push({ start, end, resolve }));
  return { calls, fetch };
}

/**
 * Months count from 0, so 2 is March. The 15:30 shows that the hook widens a time within the day
 * to the whole day.
 */
const day = (d: number) => new Date(2025, 2, d, 15, 30);
/**
 * An empty async act flushes effects and pending promises without moving the clock.
 */
const settle = () => act(async () => {});

beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 5, 8, 7) }));
afterEach(() => vi.useRealTimers());

describe('useDayList', () => {
  it('asks for 00:00:00.000 to 23:59:59.000 and shows the list 500 ms after the answer, captioned with the load start', async () => {
    const { calls, fetch } = controlled();
    const { result } = renderHook(() => useDayList(day(5), fetch));
    await settle();
    expect([calls[0].start, calls[0].end]).toEqual([String(new Date(2025, 2, 5).getTime()), String(new Date(2025, 2, 5, 23, 59, 59, 0).getTime())]);
    // The clock reaches 08:08 before the answer arrives, yet the caption must still read 08:07,
    // the start of the load.
    await act(async () => vi.advanceTimersByTime(60_000));
    await act(async () => calls[0].resolve(['a']));
    expect([result.current.items, result.current.spinner]).toEqual([null, true]);
    await act(async () => vi.advanceTimersByTime(499));
    expect(result.current.items).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect([result.current.items, result.current.caption]).toEqual([['a'], 'Updated on 05 Mar 2025, 08:07 AM']);
  });

  it.each([
    ['the older day answers last', [1, 0]],
    ['the older day answers first', [0, 1]],
  ])('two quick day steps, %s: only the latest day shows', async (_n, order) => {
    const { calls, fetch } = controlled();
    const { result } = renderHook(() => useDayList(day(5), fetch));
    await settle();
    act(() => result.current.setDay(day(6)));
    await settle();
    act(() => result.current.setDay(day(7)));
    await settle();
    const answers = [['day 6'], ['day 7']];
    // The order [1, 0] resolves calls[2] with day 7 first, then calls[1] with day 6.
    for (const i of order) await act(async () => calls[i + 1].resolve(answers[i]));
    await act(async () => calls[0].resolve(['day 5']));
    await act(async () => vi.advanceTimersByTime(500));
    expect(result.current.items).toEqual(['day 7']);
  });

  it('a list that swaps at once still hides the previous day while the new one loads', async () => {
    const { calls, fetch } = controlled();
    const { result } = renderHook(() => useDayList(day(5), fetch, false));
    await settle();
    await act(async () => calls[0].resolve(['day 5']));
    await act(async () => vi.advanceTimersByTime(500));
    act(() => result.current.setDay(day(4)));
    await settle();
    expect(result.current.items).toBeNull();
    // No timer is moved after this answer: day 5 was already shown once, so day 4 must appear at
    // once.
    await act(async () => calls[1].resolve(['day 4']));
    expect(result.current.items).toEqual(['day 4']);
  });
});
