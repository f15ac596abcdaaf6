/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/**
 * Vite supplies these as text, so the latitude and longitude need parsing too; any of them may be
 * undefined when not set.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_API_SCHEME?: string;
  readonly VITE_ENGINE_HOST?: string;
  readonly VITE_ENGINE_SCHEME?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_INSTALLER_UPLOAD_AUTH?: string;
  readonly VITE_DEFAULT_MAP_LAT?: string;
  readonly VITE_DEFAULT_MAP_LNG?: string;
  readonly VITE_E2E?: string;
}
