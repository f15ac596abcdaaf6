/*
 * Draws the map container and joins two things that become ready separately: the position logic in
 * the controller and the asynchronously created map view. The controller starts on mount and
 * queues camera moves until the view is attached. Its change callback re-renders the page, and
 * unmounting ends both.
 */
import { useEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import navigationIcon from '../../../assets/images/navigation.svg';
import { platform } from '../../../platform/registry';
import { Environments } from '../../../shared/environments/Environments';
import { normalizeLatLng, type MapView, type MarkerIcon } from '../../../widgets/map/mapView';
import { createMapView } from '../../../widgets/map/mapViews';
import { INITIAL_ZOOM, LiveMapController } from './liveMapController';

const VEHICLE_ICON: MarkerIcon = { url: navigationIcon, width: 40, height: 48 };
/**
 * Outside tests and E2E builds the camera and marker attributes stay undefined, so React leaves
 * them off the element.
 */
const exposeCamera = import.meta.env.MODE === 'test' || import.meta.env.VITE_E2E === '1';

/**
 * The live trip map: one "vehicle" marker at the phone's position, the camera following the phone
 * turned to its heading. It follows the position by itself, apart from the page that holds it.
 */
export function MapPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<MapView | null>(null);
  const controllerRef = useRef<LiveMapController | null>(null);
  // Created on the first render and kept in the ref, because a second controller would lose the
  // position and queued moves of the first.
  if (!controllerRef.current) {
    controllerRef.current = new LiveMapController(platform.location, VEHICLE_ICON, normalizeLatLng(Environments.defaultMapPosition()), redraw);
  }
  const controller = controllerRef.current;

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    let live = true;
    const home = normalizeLatLng(Environments.defaultMapPosition());
    void controller._getPosition();
    void createMapView(el, { center: home, zoom: INITIAL_ZOOM, marker: { position: home }, tileUrl: Environments.mapTileUrl(), rotate: true })
      .then((view) => {
        // The page may be gone before the map is ready; the late view is then destroyed here,
        // since the cleanup below ran without it.
        if (!live) {
          view.destroy();
          return;
        }
        viewRef.current = view;
        controller.attach(view);
        redraw();
      })
      .catch((e: unknown) => console.error('Map could not be created', e instanceof Error ? e.message : String(e)));
    return () => {
      live = false;
      // The controller lets go of the view first, so a fix arriving late is not sent to a
      // destroyed map.
      controller.dispose();
      viewRef.current?.destroy();
      viewRef.current = null;
    };
  }, [controller]);

  const camera = exposeCamera ? controller.camera() : null;
  return (
    <Box
      ref={containerRef}
      data-testid="live-map"
      data-camera={camera ? JSON.stringify(camera) : undefined}
      data-marker={exposeCamera ? JSON.stringify(controller.markerAt()) : undefined}
      // isolate: Leaflet's pane z-indexes stay inside the map, under the page's cards and layers.
      sx={{ position: 'absolute', inset: 0, bgcolor: '#E5E3DF', isolation: 'isolate', zIndex: 0 }}
    />
  );
}
