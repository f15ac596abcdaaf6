import webIcon from '../../assets/icons/map_web.svg';
import type { MapApp, MapLauncher } from './MapLauncher';
import { webMapLink } from './links';

/** The browser build: one entry, a web map in a new window. */
export class WebMapLauncher implements MapLauncher {
  async listInstalled(): Promise<MapApp[]> {
    return [
      {
        name: 'Web Map',
        icon: webIcon,
        showMarker: async (lat, lng) => {
          window.open(webMapLink(lat, lng), '_blank', 'noopener,noreferrer');
        },
      },
    ];
  }
}
