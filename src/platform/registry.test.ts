import { FakeLocation } from './location/fakeLocation';
import { FakeNetwork } from './network/fakeNetwork';
import { overridePlatform, platform, resetPlatform } from './registry';

afterEach(() => resetPlatform());

describe('platform registry', () => {
  it('gives fakes in test runs, one per layer until reset', () => {
    expect(platform.location).toBeInstanceOf(FakeLocation);
    expect(platform.network).toBeInstanceOf(FakeNetwork);
    expect(platform.network).toBe(platform.network);
    const before = platform.network;
    resetPlatform();
    expect(platform.network).not.toBe(before);
  });

  it('takes overrides', () => {
    const net = new FakeNetwork();
    overridePlatform({ network: net });
    expect(platform.network).toBe(net);
  });
});
