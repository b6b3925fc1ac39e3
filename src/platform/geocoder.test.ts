/*
 * Runs the browser geocoder against the fake HTTP transport, so no network is involved. A test
 * fixes one reply, calls `reverse` or `searchText`, then checks the request that was recorded, the
 * parsed result, or the error. The replies imitate the service's loose JSON, including fields of
 * the wrong type, because tolerating those is most of the parser's work.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserGeocoder } from './geocoder';
import { createFakeHttp } from './http';
import type { HttpResponse } from './types';

/**
 * The same reply answers whatever is asked, so one setup can serve both geocoder methods. The
 * origin ends in a slash on purpose: the geocoder has to strip it before adding its own path.
 */
function setup(reply: HttpResponse) {
  const http = createFakeHttp();
  http.setHandler(() => reply);
  return { http, geocoder: createBrowserGeocoder({ mapServiceOrigin: 'http://map.test/amap/' }, http) };
}

describe('geocoder', () => {
  it('reverse-geocodes with "lng,lat" and reads the address, tolerating empty fields sent as []', async () => {
    const { http, geocoder } = setup({
      statusCode: 200,
      data: {
        status: '1',
        regeocode: {
          formatted_address: '北京市东城区东华门街道',
          addressComponent: {
            province: '北京市',
            city: [],
            district: '东城区',
            township: '东华门街道',
            streetNumber: [],
          },
        },
      },
    });
    // The empty `city` falls back to the province, and with no street number the street comes from
    // the township and the coordinates from the call itself.
    const result = await geocoder.reverse({ key: 'k', latitude: 39.9087, longitude: 116.3975 });
    expect(http.calls[0]).toMatchObject({
      method: 'GET',
      url: 'http://map.test/amap/v3/geocode/regeo',
      data: { key: 'k', location: '116.3975,39.9087' },
    });
    expect(result).toEqual({
      province: '北京市',
      city: '北京市',
      district: '东城区',
      formattedAddress: '北京市东城区东华门街道',
      street: '东华门街道',
      latitude: 39.9087,
      longitude: 116.3975,
    });
  });

  it('takes the street-number location when the service gives one', async () => {
    const { geocoder } = setup({
      statusCode: 200,
      data: {
        status: '1',
        regeocode: { addressComponent: { streetNumber: { street: '人民南路', location: '104.07,30.66' } } },
      },
    });
    // The reply's 30.66 and 104.07 replace the requested 30 and 104, which shows that a parsed
    // street-number location wins over the caller's point.
    await expect(geocoder.reverse({ key: 'k', latitude: 30, longitude: 104 })).resolves.toMatchObject({
      street: '人民南路',
      latitude: 30.66,
      longitude: 104.07,
    });
  });

  it('searches places and skips entries without a usable location', async () => {
    const { http, geocoder } = setup({
      statusCode: 200,
      data: {
        status: '1',
        pois: [
          { name: '温江花木交易中心', address: '温江区', location: '103.83,30.69', cityname: '成都市' },
          { name: 'broken', address: [], location: [] },
          { name: 'half', location: '103.8,' },
          'junk',
        ],
      },
    });
    // Of four entries one survives: `[]` is not text, "103.8," has an empty latitude, and 'junk'
    // is not a record. `toEqual` ignores the undefined `adname`.
    await expect(geocoder.searchText({ key: 'w', keywords: '花木' })).resolves.toEqual([
      { name: '温江花木交易中心', address: '温江区', latitude: 30.69, longitude: 103.83, cityname: '成都市' },
    ]);
    expect(http.calls[0]!.data).toEqual({ key: 'w', keywords: '花木', city: undefined });
  });

  it.each([
    ['status "0"', { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }, 'INVALID_USER_KEY'],
    ['an HTTP error', { statusCode: 500, data: 'oops' }, 'HTTP 500'],
    ['a body that is not a record', { statusCode: 200, data: 'not json' }, 'geocoder failed'],
  ])('rejects on %s', async (_name, reply, message) => {
    const { geocoder } = setup(reply);
    // `toThrow` with a string looks for it inside the error message. Both methods are tried
    // because they share the same reply check.
    await expect(geocoder.searchText({ key: '', keywords: 'x' })).rejects.toThrow(message);
    await expect(geocoder.reverse({ key: '', latitude: 1, longitude: 1 })).rejects.toThrow(message);
  });
});
