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
    map.animateCamera({ latitude: -1.5, longitude: -48.5 }, 10);
    // Leaflet reports a moved centre to the nearest pixel.
    await vi.waitFor(() => expect(map.center().latitude).toBeCloseTo(-1.5, 2), { timeout: 2000 });
    expect(map.markerPosition()).toEqual({ latitude: 3.2, longitude: 101.7 });
    map.destroy();
    el.remove();
  });
});
