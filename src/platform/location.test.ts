/*
 * Tests the browser location against a fake geocoder: the fixed development position, address
 * lookup and its failure, the control read from `window`, and the coordinate shift. None of these
 * cases asks the browser's own geolocation, since `setup` leaves that option off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFeedback } from './feedback';
import { createFakeGeocoder } from './geocoder';
import { createBrowserLocation, DEV_POSITION, wgs84ToGcj02 } from './location';

function setup() {
  const geocoder = createFakeGeocoder();
  const location = createBrowserLocation({
    settings: { mapkey: 'sdk-key', mapwebkey: 'web-key' },
    feedback: createFakeFeedback(),
    geocoder,
  });
  return { geocoder, location };
}

// A stubbed `window` left in place would keep steering the positions of later tests.
afterEach(() => vi.unstubAllGlobals());

describe('device position in the browser', () => {
  it('answers the development position, with the reverse-geocoded address for "gcj02"', async () => {
    const { geocoder, location } = setup();
    await expect(location.getPosition({ type: 'wgs84' })).resolves.toEqual({ ...DEV_POSITION });
    const position = await location.getPosition({ type: 'gcj02', geocode: true });
    expect(position).toMatchObject({ ...DEV_POSITION, address: { city: '成都市', province: '四川省' } });
    // Exactly one lookup: the plain WGS-84 query made none, and the geocoded one used `mapkey`,
    // not `mapwebkey`.
    expect(geocoder.calls).toEqual([{ kind: 'reverse', key: 'sdk-key', ...DEV_POSITION }]);
  });

  it('fails a geocoded query whose address cannot be had, so the caller can fall back', async () => {
    const { geocoder, location } = setup();
    geocoder.regeo = null;
    await expect(location.getPosition({ type: 'gcj02', geocode: true })).rejects.toMatchObject({ reason: 'geocode' });
    // The geocoder still has no answer here, yet the query succeeds because no address was asked
    // for.
    await expect(location.getPosition({ type: 'gcj02' })).resolves.toEqual({ ...DEV_POSITION });
  });

  it.each([
    [{ permission: 'denied' }, 'denied', 'denied'],
    [{ source: 'fail' }, 'unavailable', 'granted'],
  ] as const)('follows the development control %j', async (control, reason, permission) => {
    // The first control sets no source, so the "fixed" fallback is merged in and the refusal comes
    // from the permission alone.
    vi.stubGlobal('window', { __devicePosition: control });
    const { location } = setup();
    await expect(location.getPosition({ type: 'wgs84' })).rejects.toMatchObject({ reason });
    expect(location.permission()).toBe(permission);
  });

  it('moves a browser position into the offset system only inside China', () => {
    const shifted = wgs84ToGcj02(30.6598, 104.0657);
    expect(Math.abs(shifted.latitude - 30.6598)).toBeGreaterThan(0.0005);
    expect(Math.abs(shifted.longitude - 104.0657)).toBeLessThan(0.01);
    // Longitude 2.3522 lies west of the 72.004 bound, so the input comes back unchanged.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});
