import type { MapApp, MapLauncher } from './MapLauncher';

export interface ShownMarker {
  app: string;
  latitude: number;
  longitude: number;
  title: string;
}

/** Tests: a launcher with the apps it is given; `shown` records every hand-over. */
export class FakeMapLauncher implements MapLauncher {
  readonly shown: ShownMarker[] = [];

  constructor(private names: readonly string[] = []) {}

  setInstalled(names: readonly string[]): void {
    this.names = names;
  }

  async listInstalled(): Promise<MapApp[]> {
    return this.names.map((name) => ({
      name,
      icon: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>')}`,
      showMarker: async (latitude: number, longitude: number, title: string) => {
        this.shown.push({ app: name, latitude, longitude, title });
      },
    }));
  }
}
