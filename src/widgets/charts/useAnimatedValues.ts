import { useEffect, useRef, useState } from 'react';

export interface AnimatedValues {
  values: readonly number[];
  /** True once the shown values are the latest set (no glide under way). */
  settled: boolean;
}

/** Values that glide linearly to each new set over `ms` (the first set shows at once). */
export function useAnimatedValues(values: readonly number[], ms: number): AnimatedValues {
  const key = values.join(',');
  const [shown, setShown] = useState<readonly number[]>(values);
  const shownRef = useRef<readonly number[]>(values);

  useEffect(() => {
    const from = shownRef.current;
    const to = key === '' ? [] : key.split(',').map(Number);
    if (from.length !== to.length) {
      shownRef.current = to;
      setShown(to);
      return;
    }
    let raf = 0;
    let start: number | null = null;
    const step = (time: number) => {
      if (start === null) start = time;
      const t = Math.min(1, (time - start) / ms);
      // The last frame shows the target itself, so the glide ends exactly on it.
      const next = t >= 1 ? to : to.map((v, i) => from[i] + (v - from[i]) * t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, [key, ms]);

  return { values: shown, settled: shown.join(',') === key };
}
