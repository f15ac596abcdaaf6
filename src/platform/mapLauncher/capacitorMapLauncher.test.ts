import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: true }),
    openUrl: async ({ url }: { url: string }) => {
      opened.push(url);
      return { completed: true };
    },
  },
}));

const { CapacitorMapLauncher } = await import('./capacitorMapLauncher');

beforeEach(() => {
  opened.length = 0;
});

describe('the installed map apps on Android', () => {
  it.each([
    ['Google Maps', 'Gate A&B', 'geo:3.1,101.6?q=3.1%2C101.6(Gate%20A%26B)'],
    ['Google Maps', '-', 'https://www.google.com/maps/search/?api=1&query=3.1%2C101.6'],
    ['Waze', 'Gate A&B', 'https://waze.com/ul?ll=3.1%2C101.6&q=Gate%20A%26B&navigate=yes'],
    ['Waze', ' ', 'https://waze.com/ul?ll=3.1%2C101.6&navigate=yes'],
  ])('%s opens the destination %j by its link', async (name, title, url) => {
    const apps = await new CapacitorMapLauncher().listInstalled();
    expect(apps.map((a) => a.name)).toEqual(['Google Maps', 'Waze']);
    await apps.find((a) => a.name === name)!.showMarker(3.1, 101.6, title);
    expect(opened).toEqual([url]);
  });
});
