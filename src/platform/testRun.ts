/**
 * Vitest runs: fakes by default, so no test reaches a real device API by accident. Spelt out so a
 * production build folds it to false and leaves the fakes out of its download.
 */
export const TEST_RUN: boolean = typeof import.meta.env !== 'undefined' && import.meta.env.MODE === 'test';

export function isTestRun(): boolean {
  return TEST_RUN;
}
