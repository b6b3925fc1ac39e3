/*
 * Checks that the opening view of the map search has shops in it, both at a fixed development
 * position and in the cities offered by the city switch. The cities and their shop counts are read
 * from the endpoints themselves, then each place is queried on the map and the answers are
 * narrowed to those that fit the screen.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

type Row = Record<string, unknown>;

function client() {
  const { app } = createServerApp();
  return async <T = Row[]>(endpoint: string, fields: Record<string, string> = {}): Promise<T> => {
    const res = await app.fetch(
      new Request(`http://dev.test/client/api/v1/${endpoint}?${new URLSearchParams(fields).toString()}`),
    );
    const reply = (await res.json()) as { code: number; data: T };
    expect(reply.code, endpoint).toBe(1);
    return reply.data;
  };
}

/**
 * The half width and half height in metres of what the map search shows first:
 * scale 16 on a phone 390 pixels wide, about 700 pixels of it for the map,
 * a little less on each side so that a whole marker shows.
 */
function firstView(lat: number) {
  // Web Mercator ground resolution, halved with each zoom level. At latitude 30.66 it is about
  // 2.05 metres per pixel, so the half view is roughly 318 metres east and 596 metres north.
  const metresPerPixel = (156543.03 * Math.cos((lat * Math.PI) / 180)) / 2 ** 16;
  return { east: (195 - 40) * metresPerPixel, north: (350 - 60) * metresPerPixel };
}

function inView(centre: { lon: number; lat: number }, shop: Row): boolean {
  const { east, north } = firstView(centre.lat);
  // A degree of longitude shrinks with the cosine of the latitude; a degree of latitude is taken
  // as constant.
  const dx = (Number(shop.lon) - centre.lon) * 111_320 * Math.cos((centre.lat * Math.PI) / 180);
  const dy = (Number(shop.lat) - centre.lat) * 110_574;
  return Math.abs(dx) <= east && Math.abs(dy) <= north;
}

describe('the map search’s first view', () => {
  it('shows shops around the development position and around every city with shops the city switch offers', async () => {
    const call = client();
    const { hotcity, selectcity } = await call<{ hotcity: Row[]; selectcity: Record<string, Row[]> }>('getcity');
    // Keyed by name, so a city listed both as hot and under its letter is tested once.
    const cities = new Map([...hotcity, ...Object.values(selectcity).flat()].map((c) => [String(c.name), c]));
    const places: [string, number, number, number][] = [['the development position', 104.0657, 30.6598, 3]];
    for (const [name, city] of cities) {
      const shops = await call('sortorder', { select_type: '1', city: name, tab_type: '1' });
      // A city with a single shop must show that one, others at least two; cities without shops
      // are skipped.
      if (shops.length) places.push([name, Number(city.lng), Number(city.lat), Math.min(shops.length, 2)]);
    }
    // Guards against an empty ranking, with which the loop below would pass having tested hardly
    // anything.
    expect(places.map(([name]) => name)).toEqual(expect.arrayContaining(['成都市', '德阳市', '绵阳市', '北京市']));
    for (const [name, lon, lat, least] of places) {
      const shops = await call('mapseeksapling', { lon: lon.toFixed(4), lat: lat.toFixed(4) });
      // The map answer repeats its nearest shop, so distinct ids are counted.
      const seen = new Set(shops.filter((shop) => inView({ lon, lat }, shop)).map((shop) => shop.client_uid));
      expect(seen.size, name).toBeGreaterThanOrEqual(least);
    }
  });
});
