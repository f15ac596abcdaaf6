import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { Environments, type LatLng } from '../../../shared/environments/Environments';
import type { MapView } from '../../../widgets/map/mapView';
import { createMapView } from '../../../widgets/map/mapViews';
import startIcon from './start.svg';

const ZOOM = 15;

/**
 * The device's place: the camera starts on `camera`; the marker "current_location" shows only
 * when `marker` is given. A new camera position moves the camera there.
 */
export function DeviceLocationMap({ camera, marker }: { camera: LatLng; marker: LatLng | null }) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<Promise<MapView | null> | null>(null);
  const markerKey = marker === null ? 'none' : `${marker.latitude},${marker.longitude}`;

  // The marker cannot move, so a new one makes a new map, started on the current camera.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ready = createMapView(el, {
      center: camera,
      zoom: ZOOM,
      marker: { position: marker ?? camera, icon: { url: startIcon, width: 36, height: 48 }, hidden: marker === null },
      tileUrl: Environments.mapTileUrl(),
      zoomControl: true,
    }).catch(() => null);
    view.current = ready;
    return () => {
      view.current = null;
      void ready.then((m) => m?.destroy());
    };
    // Only a new marker makes a new map; camera moves go through animateCamera below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [markerKey]);

  const { latitude, longitude } = camera;
  useEffect(() => {
    const ready = view.current;
    void ready?.then((m) => {
      if (m && view.current === ready) m.animateCamera({ latitude, longitude }, ZOOM);
    });
  }, [latitude, longitude]);

  return (
    <Box
      ref={box}
      data-testid="device-map"
      data-marker={marker === null ? 'none' : 'current_location'}
      data-camera={`${camera.latitude},${camera.longitude}`}
      sx={{ height: 240, width: '100%', bgcolor: '#E5E3DF' }}
    />
  );
}
