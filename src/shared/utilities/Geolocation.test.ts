/*
 * Checks the haversine distance against values worked out from the 6,378,137 m radius, plus its
 * symmetry and the metres kept on the instance. One degree on the equator is 6378.137 × π / 180,
 * about 111.3195 km.
 */
import { Geolocation } from './Geolocation';

describe('Geolocation.getDistanceBetween', () => {
  it.each([
    ['one degree of longitude on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111.3195],
    ['the same point', { latitude: 3.139, longitude: 101.6869 }, { latitude: 3.139, longitude: 101.6869 }, 0],
    ['equator to pole (a quarter of the great circle)', { latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, (6378.137 * Math.PI) / 2],
  ])('%s', (_name, from, to, km) => {
    // Four decimals of a kilometre means within 0.00005 km, or 5 cm.
    expect(new Geolocation().getDistanceBetween(from, to)).toBeCloseTo(km, 4);
  });

  it('is symmetric across 0,0 and in direction', () => {
    const g = new Geolocation();
    const ne = g.getDistanceBetween({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 1 });
    expect(g.getDistanceBetween({ latitude: -1, longitude: -1 }, { latitude: 0, longitude: 0 })).toBeCloseTo(ne, 9);
    expect(g.getDistanceBetween({ latitude: 1, longitude: 1 }, { latitude: 0, longitude: 0 })).toBeCloseTo(ne, 9);
  });

  it('is exact to 0.1 m for the equator degree and keeps the metres', () => {
    const g = new Geolocation();
    expect(Math.abs(g.getDistanceBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }) - 111.3195)).toBeLessThan(0.0001);
    // The stored field is in metres, 1000 times the returned figure, and is overwritten by the
    // next measurement.
    expect(g.distanceMeters).toBeCloseTo(111319.49, 1);
  });
});
