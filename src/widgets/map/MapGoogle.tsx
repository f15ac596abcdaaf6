import { useEffect, useRef } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { mapMarkerPositionProvider } from '../../providers/generalProvider';
import { Environments, type LatLng } from '../../shared/environments/Environments';
import { normalizeLatLng, type MapView, type MarkerIcon } from './mapView';
import { createMapView } from './mapViews';

export interface MapGoogleProps {
  /** Absent: the configured default position. The marker never moves after creation. */
  markerPosition?: LatLng | null;
  markerIcon?: MarkerIcon | null;
  /** The first camera target; it counts only when the map is created. */
  cameraTarget: LatLng;
  zoom?: number | null;
}

/**
 * A map with one fixed marker. At every render the camera glides to `mapMarkerPositionProvider`
 * (a move asked for before the map is ready waits for it).
 */
export function MapGoogle({ markerPosition, markerIcon, cameraTarget, zoom }: MapGoogleProps) {
  const target = useAtomValue(mapMarkerPositionProvider);
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<Promise<MapView | null> | null>(null);
  const created = useRef({ markerPosition, markerIcon, cameraTarget, zoom: zoom ?? 0 });

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const c = created.current;
    const ready = createMapView(el, {
      center: c.cameraTarget,
      zoom: c.zoom,
      marker: { position: c.markerPosition ?? normalizeLatLng(Environments.defaultMapPosition()), icon: c.markerIcon ?? undefined },
      tileUrl: Environments.mapTileUrl(),
    }).catch((e: unknown) => {
      // A map that cannot be made leaves an empty box; the page around it still works.
      console.error('Map could not be created', e instanceof Error ? e.message : String(e));
      return null;
    });
    mapRef.current = ready;
    return () => {
      mapRef.current = null;
      void ready.then((m) => m?.destroy());
    };
  }, []);

  const z = zoom ?? 0;
  useEffect(() => {
    void _updateMapStaticLocation(target);
  });

  async function _updateMapStaticLocation(position: LatLng): Promise<void> {
    const ready = mapRef.current;
    if (!ready) return;
    const map = await ready;
    // Only the map still on screen is moved.
    if (map && mapRef.current === ready) map.animateCamera(position, z);
  }

  return <Box ref={containerRef} data-testid="map" sx={{ width: '100%', height: '100%', minHeight: 120, bgcolor: '#E5E3DF' }} />;
}
