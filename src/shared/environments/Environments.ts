// Deployment settings, read from the build's VITE_* variables. Unset, they point at the local
// stand-in back end on loopback over plain HTTP.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export class ApiPathModel {
  constructor(
    readonly basePath: string,
    readonly resource: string,
    readonly engine: string,
  ) {}

  toJson(): Record<string, string> {
    return { basePath: this.basePath, resource: this.resource, engine: this.engine };
  }
}

export interface EnvironmentSettings {
  apiHost: string;
  apiScheme: string;
  engineHost: string;
  engineScheme: string;
  mapTileUrl: string;
  installerUploadAuth: string;
  defaultMapLat: number;
  defaultMapLng: number;
  /** A request with no answer after this long fails as a connection failure. */
  requestTimeLimitMs: number;
  /** A write with no answer after this long ends with its outcome unknown (it may have been made). */
  writeTimeLimitMs: number;
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function fromBuild(): EnvironmentSettings {
  const num = (v: string | undefined, d: number) => (v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : d);
  return {
    apiHost: env.VITE_API_HOST || '127.0.0.1:8787',
    apiScheme: env.VITE_API_SCHEME || 'http',
    engineHost: env.VITE_ENGINE_HOST || '127.0.0.1:8788',
    engineScheme: env.VITE_ENGINE_SCHEME || 'http',
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    installerUploadAuth: env.VITE_INSTALLER_UPLOAD_AUTH ?? '',
    defaultMapLat: num(env.VITE_DEFAULT_MAP_LAT, 3.139),
    defaultMapLng: num(env.VITE_DEFAULT_MAP_LNG, 101.6869),
    requestTimeLimitMs: num(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
    writeTimeLimitMs: num(env.VITE_WRITE_TIMEOUT_MS, 60_000),
  };
}

let settings: EnvironmentSettings = fromBuild();

export class Environments {
  static getApiPath(): ApiPathModel {
    return new ApiPathModel(settings.apiHost, '/api', settings.engineHost);
  }

  static apiScheme(): string {
    return settings.apiScheme;
  }

  /** The tracking engine's base address, e.g. "http://host:port". */
  static engineUrl(): string {
    return `${settings.engineScheme}://${Environments.getApiPath().engine}`;
  }

  static mapTileUrl(): string {
    return settings.mapTileUrl;
  }

  static installerUploadAuth(): string {
    return settings.installerUploadAuth;
  }

  static requestTimeLimitMs(): number {
    return settings.requestTimeLimitMs;
  }

  static writeTimeLimitMs(): number {
    return settings.writeTimeLimitMs;
  }

  static defaultMapPosition(): LatLng {
    return { latitude: settings.defaultMapLat, longitude: settings.defaultMapLng };
  }

  /** Tests and tools point the app elsewhere (e.g. a stand-in on a random port). */
  static override(partial: Partial<EnvironmentSettings>): void {
    settings = { ...settings, ...partial };
    BaseApi.resetForTests();
  }

  static restoreDefaults(): void {
    settings = fromBuild();
    BaseApi.resetForTests();
  }
}

export class BaseApi {
  private static cached: string | null = null;

  /** scheme://host/api, computed once at first use. */
  static get baseapi(): string {
    if (BaseApi.cached === null) {
      const p = Environments.getApiPath();
      BaseApi.cached = `${Environments.apiScheme()}://${p.basePath}${p.resource}`;
    }
    return BaseApi.cached;
  }

  static resetForTests(): void {
    BaseApi.cached = null;
  }
}
