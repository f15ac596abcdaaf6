// Deployment settings, read from the build's VITE_* variables. Unset, they point at the local
// stand-in back end on loopback over plain HTTP; any other API host is called over HTTPS unless
// the build names its scheme.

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

/** The host of a "host[:port]" setting, brackets of an IPv6 literal removed, lower case. */
function hostName(hostAndPort: string): string {
  const h = hostAndPort.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    return end > 0 ? h.slice(1, end) : h;
  }
  // A bare IPv6 literal has more than one colon and no port.
  if (h.split(':').length > 2) return h;
  return h.split(':')[0];
}

/** 127.0.0.0/8, localhost and ::1: the machine itself, where the stand-in runs. */
export function isLoopbackHost(hostAndPort: string): boolean {
  const h = hostName(hostAndPort);
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return v4 !== null && v4.slice(1).every((p) => Number(p) <= 255);
}

/** The API's scheme when the build names none: plain HTTP only on the machine itself, so a real host never gets passwords in clear. */
export function defaultApiScheme(apiHost: string): 'http' | 'https' {
  return isLoopbackHost(apiHost) ? 'http' : 'https';
}

export function fromBuild(vars: Record<string, string | undefined> = env): EnvironmentSettings {
  const num = (v: string | undefined, d: number) => (v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : d);
  const apiHost = vars.VITE_API_HOST || '127.0.0.1:8787';
  return {
    apiHost,
    apiScheme: vars.VITE_API_SCHEME || defaultApiScheme(apiHost),
    engineHost: vars.VITE_ENGINE_HOST || '127.0.0.1:8788',
    // The tracking engine speaks plain HTTP.
    engineScheme: vars.VITE_ENGINE_SCHEME || 'http',
    mapTileUrl: vars.VITE_MAP_TILE_URL ?? '',
    installerUploadAuth: vars.VITE_INSTALLER_UPLOAD_AUTH ?? '',
    defaultMapLat: num(vars.VITE_DEFAULT_MAP_LAT, 3.139),
    defaultMapLng: num(vars.VITE_DEFAULT_MAP_LNG, 101.6869),
    requestTimeLimitMs: num(vars.VITE_REQUEST_TIMEOUT_MS, 30_000),
    writeTimeLimitMs: num(vars.VITE_WRITE_TIMEOUT_MS, 60_000),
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
