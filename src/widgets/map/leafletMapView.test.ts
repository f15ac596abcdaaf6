/*
 * Runs the Leaflet adapter on the real library in jsdom, with an empty tile address so that no
 * tile is requested. The checks go through the MapView methods and, for what these don't tell,
 * through the class names Leaflet puts into the container. Each test makes its own container and
 * destroys the map before the element is removed.
 */
import L from 'leaflet';
import { createLeafletMapView } from './leafletMapView';

describe('the Leaflet map', () => {
  it('works without tiles: one fixed marker, and the camera moves', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const map = await createLeafletMapView(el, {
      center: { latitude: 3.139, longitude: 101.6869 },
      zoom: 10,
      marker: { position: { latitude: 3.2, longitude: 101.7 } },
      tileUrl: '',
    });
    expect(map.center().latitude).toBeCloseTo(3.139, 4);
    expect(el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(el.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(el.querySelector('.leaflet-tile-pane img')).toBeNull();
    // The move may be animated, so the centre is polled. At zoom 10 a pixel is about 360 / (256 ×
    // 1024) = 0.0014 degrees wide, well inside the 0.005 that two digits allow.
    map.animateCamera({ latitude: -1.5, longitude: -48.5 }, 10);
    // Leaflet reports a moved centre to the nearest pixel.
    await vi.waitFor(() => expect(map.center().latitude).toBeCloseTo(-1.5, 2), { timeout: 2000 });
    expect(map.markerPosition()).toEqual({ latitude: 3.2, longitude: 101.7 });
    map.destroy();
    el.remove();
  });
});

describe('the turning Leaflet map', () => {
  it('a bearing of 90 puts east at the top', async () => {
    // The flag belongs to the shared Leaflet object, so the old value is kept and put back in
    // `finally`, even when an expectation fails.
    const any3d = L.Browser.any3d;
    // jsdom has no 3D transforms, which the rotation needs.
    (L.Browser as { any3d: boolean }).any3d = true;
    const el = document.createElement('div');
    // jsdom does no layout and would report a size of 0; 400 by 400 gives the map a middle to turn
    // about.
    Object.defineProperty(el, 'clientWidth', { value: 400 });
    Object.defineProperty(el, 'clientHeight', { value: 400 });
    document.body.appendChild(el);
    try {
      const centre = { latitude: 3.0, longitude: 101.0 };
      const map = await createLeafletMapView(el, { center: centre, zoom: 15, marker: { position: centre }, tileUrl: '', rotate: true });
      map.setBearing(90);
      // The adapter hands the plugin -90 and negates what it reads back, so a stored -90 and a
      // stored 270 both come out as 90.
      expect(map.bearing()).toBeCloseTo(90, 6);
      const c = map.containerPoint(centre);
      // At zoom 15, 0.001 degrees of longitude is 0.001 × 256 × 32768 / 360 = 23.3 pixels. With
      // east up that distance lies along y, hence more than 15 pixels higher and less than 1
      // aside.
      const east = map.containerPoint({ latitude: 3.0, longitude: 101.001 });
      expect(east.y).toBeLessThan(c.y - 15);
      expect(Math.abs(east.x - c.x)).toBeLessThan(1);
      map.moveMarker({ latitude: 3.1, longitude: 101.1 });
      expect(map.markerPosition()).toEqual({ latitude: 3.1, longitude: 101.1 });
      map.destroy();
    } finally {
      (L.Browser as { any3d: boolean }).any3d = any3d;
      el.remove();
    }
  });
});

describe('the Leaflet marker', () => {
  it('moves and turns about its bottom centre', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const map = await createLeafletMapView(el, { center: { latitude: 0, longitude: 0 }, zoom: 10, marker: { position: { latitude: 0, longitude: 0 } }, tileUrl: '', zoomControl: true });
    expect(el.querySelector('.leaflet-control-zoom')).not.toBeNull();
    // Passing a turn is what selects the element-based icon; an icon without one would be a plain
    // image and the class looked up below would not exist.
    map.moveMarker({ latitude: 3.1, longitude: 101.6 }, { url: '/n.svg', width: 30, height: 40 }, 135);
    expect(map.markerPosition()).toEqual({ latitude: 3.1, longitude: 101.6 });
    const img = el.querySelector<HTMLImageElement>('.map-rotated-marker img');
    expect(img?.style.transform).toBe('rotate(135deg)');
    expect(img?.style.transformOrigin).toBe('50% 100%');
    map.destroy();
    el.remove();
  });
});
