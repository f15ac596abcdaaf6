// @vitest-environment node
import config from '../../capacitor.config';

describe('native HTTP on Android', () => {
  it('is on, and writes nothing to the device log (request addresses carry the token)', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect([config.loggingBehavior, config.android?.loggingBehavior ?? 'none']).toEqual(['none', 'none']);
  });
});
