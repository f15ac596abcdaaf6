import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { MapView, MapViewFactory, MarkerIcon } from './mapView';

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

/** The map on Leaflet: zoom buttons only when asked for, gestures on, one fixed marker. */
export const createLeafletMapView: MapViewFactory = (container, options) =>
  new Promise<MapView>((resolve) => {
    const map = L.map(container, { zoomControl: options.zoomControl === true, attributionControl: options.tileUrl !== '' });
    if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
    const pos = options.marker.position;
    const marker = L.marker([pos.latitude, pos.longitude], { icon: iconOf(options.marker.icon), draggable: false, interactive: false, opacity: 1, zIndexOffset: 0 });
    if (options.marker.hidden !== true) marker.addTo(map);
    map.setView([options.center.latitude, options.center.longitude], options.zoom, { animate: false });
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
      destroy: () => map.remove(),
    };
    map.whenReady(() => resolve(view));
  });
