/*
 * Runs fixed WGS-84 positions through `deviceToApp` and compares the results with known GCJ-02
 * values, or with a plausible distance and direction. Points outside China must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './map';
import { deviceToApp } from './map_datum';

describe('device positions in the app datum', () => {
  it.each([
    // The published reference of the WGS-84 to GCJ-02 shift, near the Forbidden City.
    ['Beijing', latLng(39.915, 116.404), latLng(39.91640428150164, 116.41024449916938)],
    // Outside China the datums agree.
    ['Tokyo', latLng(35.6895, 139.6917), latLng(35.6895, 139.6917)],
    ['Paris', latLng(48.8566, 2.3522), latLng(48.8566, 2.3522)],
  ])('%s', (_name, wgs, gcj) => {
    const got = deviceToApp(wgs);
    // Six digits allow a difference of 0.0000005 degrees, about 5 cm on the ground.
    expect(got.latitude).toBeCloseTo(gcj.latitude, 6);
    expect(got.longitude).toBeCloseTo(gcj.longitude, 6);
  });

  it('shifts a point in Chengdu by a few hundred metres to the south-east', () => {
    const wgs = latLng(30.5715, 104.0631);
    const gcj = deviceToApp(wgs);
    // Degrees to metres at 111 km each; a degree of longitude shrinks by cos(30.57°), about 0.86.
    const dLat = (gcj.latitude - wgs.latitude) * 111_000;
    const dLon = (gcj.longitude - wgs.longitude) * 111_000 * Math.cos((30.57 * Math.PI) / 180);
    expect(Math.hypot(dLat, dLon)).toBeGreaterThan(200);
    expect(Math.hypot(dLat, dLon)).toBeLessThan(700);
    expect(dLat).toBeLessThan(0);
    expect(dLon).toBeGreaterThan(0);
  });
});
