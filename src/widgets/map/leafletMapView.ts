import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { MapView, MapViewFactory, MarkerIcon } from './mapView';
import { loadLeafletRotate } from './leafletRotate';

// The bundler renames Leaflet's images, so the standard marker is given them explicitly.
const standardIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function iconOf(icon: MarkerIcon | undefined): L.Icon {
  if (!icon) return standardIcon;
  return L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height] });
}

/** The icon as an element turned about its bottom centre (an element, never markup text). */
function rotatedIcon(icon: MarkerIcon, rotation: number): L.DivIcon {
  const img = document.createElement('img');
  img.src = icon.url;
  img.width = icon.width;
  img.height = icon.height;
  img.alt = '';
  img.style.display = 'block';
  img.style.transformOrigin = '50% 100%';
  img.style.transform = `rotate(${rotation}deg)`;
  return L.divIcon({ html: img, className: 'map-rotated-marker', iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height] });
}

/** The map on Leaflet: zoom buttons only when asked for, gestures on, one marker. */
export const createLeafletMapView: MapViewFactory = async (container, options) => {
  if (options.rotate) await loadLeafletRotate();
  return new Promise<MapView>((resolve) => {
    // A turning map has no compass or rotate control: the heading turns it.
    const rotation = options.rotate ? { rotate: true, rotateControl: false, touchRotate: true, bearing: 0, zoomSnap: 0 } : {};
    const map = L.map(container, { zoomControl: options.zoomControl === true, attributionControl: options.tileUrl !== '', ...rotation });
    if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
    const pos = options.marker.position;
    const marker = L.marker([pos.latitude, pos.longitude], { icon: iconOf(options.marker.icon), draggable: false, interactive: false, opacity: 1, zIndexOffset: 0 });
    if (options.marker.hidden !== true) marker.addTo(map);
    map.setView([options.center.latitude, options.center.longitude], options.zoom, { animate: false });
    // A map made while hidden (a tab in the background) has no size until it is shown.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(container);
    const view: MapView = {
      // A pan within reach glides; a far one jumps, as a long fly-over would only delay the view.
      animateCamera: (target, zoom) => map.setView([target.latitude, target.longitude], zoom, { animate: true, duration: 0.5 }),
      center: () => {
        const c = map.getCenter();
        return { latitude: c.lat, longitude: c.lng };
      },
      zoom: () => map.getZoom(),
      markerPosition: () => {
        const m = marker.getLatLng();
        return { latitude: m.lat, longitude: m.lng };
      },
      moveMarker: (p, icon, turn) => {
        marker.setLatLng([p.latitude, p.longitude]);
        if (icon) marker.setIcon(turn === undefined ? iconOf(icon) : rotatedIcon(icon, Number.isFinite(turn) ? turn : 0));
        if (!map.hasLayer(marker)) marker.addTo(map);
      },
      // The plugin turns the map clockwise by its bearing; a heading of h puts h up when the map
      // turns the other way.
      setBearing: (degrees) => rotatable(map)?.setBearing(Number.isFinite(degrees) ? -degrees : 0),
      bearing: () => {
        const b = rotatable(map)?.getBearing() ?? 0;
        return (((-b % 360) + 360) % 360);
      },
      containerPoint: (p) => {
        const pt = map.latLngToContainerPoint([p.latitude, p.longitude]);
        return { x: pt.x, y: pt.y };
      },
      destroy: () => {
        resize?.disconnect();
        map.remove();
      },
    };
    map.whenReady(() => resolve(view));
  });
};

interface RotatableMap {
  setBearing(degrees: number): void;
  getBearing(): number;
}

function rotatable(map: L.Map): RotatableMap | null {
  const m = map as unknown as Partial<RotatableMap>;
  return typeof m.setBearing === 'function' && typeof m.getBearing === 'function' ? (m as RotatableMap) : null;
}
