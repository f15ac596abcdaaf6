/** Vitest runs: fakes by default, so no test reaches a real device API by accident. */
export function isTestRun(): boolean {
  return import.meta.env?.MODE === 'test';
}
