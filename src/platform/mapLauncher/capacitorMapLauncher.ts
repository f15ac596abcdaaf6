import { AppLauncher } from '@capacitor/app-launcher';
import googleIcon from '../../assets/icons/map_google.svg';
import wazeIcon from '../../assets/icons/map_waze.svg';
import pinIcon from '../../assets/icons/map_pin.svg';
import type { MapApp, MapLauncher } from './MapLauncher';
import { geoLink, googleMapsLink, wazeLink } from './links';

interface KnownApp {
  name: string;
  icon: string;
  /** The Android package the launcher asks about. */
  packageName: string;
  link: (lat: number, lng: number, title: string) => string;
}

// No plugin lists the installed map apps, so we ask about the ones we know.
const known: readonly KnownApp[] = [
  { name: 'Google Maps', icon: googleIcon, packageName: 'com.google.android.apps.maps', link: googleMapsLink },
  { name: 'Waze', icon: wazeIcon, packageName: 'com.waze', link: wazeLink },
];

function appOf(k: KnownApp | { name: string; icon: string; link: KnownApp['link'] }): MapApp {
  return {
    name: k.name,
    icon: k.icon,
    showMarker: async (lat, lng, title) => {
      await AppLauncher.openUrl({ url: k.link(lat, lng, title) });
    },
  };
}

/** Android: the known map apps that are installed, or the system's geo handler when none is. */
export class CapacitorMapLauncher implements MapLauncher {
  async listInstalled(): Promise<MapApp[]> {
    const apps: MapApp[] = [];
    for (const k of known) {
      const { value } = await AppLauncher.canOpenUrl({ url: k.packageName }).catch(() => ({ value: false }));
      if (value) apps.push(appOf(k));
    }
    if (apps.length > 0) return apps;
    const { value: geo } = await AppLauncher.canOpenUrl({ url: 'geo:0,0' }).catch(() => ({ value: false }));
    return geo ? [appOf({ name: 'Maps', icon: pinIcon, link: geoLink })] : [];
  }
}
