/*
 * Turns coordinates into an address and keywords into places by calling a map web service through
 * the `Http` it is given. A reply passes `checkReply` first, which throws a `GeocoderError` on
 * failure, and then goes to `parseRegeo` or `parsePlaces`, which read loosely typed JSON without
 * trusting its shape. A scripted fake with the same two methods answers from fields that a test
 * sets.
 */
import type { Settings } from '../settings';
import { createScriptedCalls, type ScriptedCalls } from './scripted';
import type { Geocoder, Http, PlaceResult, RegeoResult } from './types';

/**
 * The failure text is available both as `message` and as `info`. It is the service's own text when
 * it sent one, else an HTTP status text or a fixed fallback.
 */
export class GeocoderError extends Error {
  constructor(readonly info: string) {
    super(info);
    this.name = 'GeocoderError';
  }
}

type Rec = Record<string, unknown>;

/**
 * Anything that is not a plain record, arrays included, becomes an empty one, so the parsers can
 * read nested fields without checking each level. `asRecord([]).street` is simply undefined.
 */
const asRecord = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};

/** The web service sends an empty field as `[]`; only a text counts. */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "lng,lat" as numbers, or undefined when either part is not a finite number. */
export function parseLngLat(text: unknown): { longitude: number; latitude: number } | undefined {
  if (typeof text !== 'string') return undefined;
  // Blank parts are turned into NaN by hand because `Number('')` is 0: without that, "103.8,"
  // would become a point on the equator. The defaults cover a missing comma, and parts after the
  // second are ignored.
  const [lng = NaN, lat = NaN] = text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  return { longitude: lng, latitude: lat };
}

/**
 * Longitude comes first in the text although latitude is the first parameter. Wrapping `toFixed`
 * in `Number` drops trailing zeros: 116.3975 becomes "116.397500" and then 116.3975 again.
 */
function lngLat(latitude: number, longitude: number): string {
  // The service reads at most six decimals.
  return `${Number(longitude.toFixed(6))},${Number(latitude.toFixed(6))}`;
}

/**
 * Answers the reply's body as a record, or throws. Both methods pass replies through here before
 * parsing, since the parsers would turn an error body into an empty address or an empty list.
 */
function checkReply(statusCode: number, data: unknown): Rec {
  const body = asRecord(data);
  // The HTTP status is tested before the body's own, so a 500 with the body 'oops' reports "HTTP
  // 500" rather than the general fallback.
  if (statusCode < 200 || statusCode >= 300) throw new GeocoderError(`HTTP ${statusCode}`);
  // A success is `status` 1, as text or as a number. A body that was no record has no `status`,
  // fails here too, and gets the fallback text because it has no `info` either.
  if (String(body.status) !== '1') throw new GeocoderError(asText(body.info) || 'geocoder failed');
  return body;
}

/**
 * Missing fields come out as empty text rather than as an error. The coordinates passed in are the
 * ones that were asked about, and they stand in when the reply has no usable location.
 */
export function parseRegeo(data: Rec, latitude: number, longitude: number): RegeoResult {
  const regeocode = asRecord(data.regeocode);
  const component = asRecord(regeocode.addressComponent);
  const streetNumber = asRecord(component.streetNumber);
  const province = asText(component.province);
  // Latitude and longitude are taken from the same source, because `parseLngLat` answers both or
  // neither.
  const spot = parseLngLat(streetNumber.location);
  return {
    province,
    // Municipalities come with an empty city; the province names it then.
    city: asText(component.city) || province,
    district: asText(component.district),
    formattedAddress: asText(regeocode.formatted_address),
    street: asText(streetNumber.street) || asText(component.township),
    latitude: spot?.latitude ?? latitude,
    longitude: spot?.longitude ?? longitude,
  };
}

export function parsePlaces(data: Rec): PlaceResult[] {
  const pois = Array.isArray(data.pois) ? data.pois : [];
  const places: PlaceResult[] = [];
  for (const raw of pois) {
    const poi = asRecord(raw);
    const spot = parseLngLat(poi.location);
    // A place without coordinates is dropped, so the result can be shorter than the service's
    // list. Name and address may be empty text and still count.
    if (!spot) continue;
    places.push({
      name: asText(poi.name),
      address: asText(poi.address),
      latitude: spot.latitude,
      longitude: spot.longitude,
      cityname: asText(poi.cityname) || undefined,
      adname: asText(poi.adname) || undefined,
    });
  }
  return places;
}

/** Reverse geocoding and place search over the map web service's HTTP interface. */
export function createBrowserGeocoder(settings: Pick<Settings, 'mapServiceOrigin'>, http: Http): Geocoder {
  const base = settings.mapServiceOrigin.replace(/\/+$/, '');
  return {
    async reverse({ key, latitude, longitude }) {
      const reply = await http.request({
        method: 'GET',
        url: `${base}/v3/geocode/regeo`,
        data: { key, location: lngLat(latitude, longitude) },
      });
      return parseRegeo(checkReply(reply.statusCode, reply.data), latitude, longitude);
    },
    // An empty `city` is sent as undefined, which the form encoding leaves out of the query
    // instead of sending "city=".
    async searchText({ key, keywords, city }) {
      const reply = await http.request({
        method: 'GET',
        url: `${base}/v3/place/text`,
        data: { key, keywords, city: city || undefined },
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      return parsePlaces(checkReply(reply.statusCode, reply.data));
    },
  };
}

/**
 * The call as the fake records it; `kind` tells the two methods apart, and the rest are the
 * caller's options.
 */
export type GeocoderCall =
  | { kind: 'reverse'; key: string; latitude: number; longitude: number }
  | { kind: 'searchText'; key: string; keywords: string; city?: string };

export interface FakeGeocoder extends Geocoder, ScriptedCalls<GeocoderCall, RegeoResult | PlaceResult[]> {
  /** Answers every reverse call with this address (a failure when null). */
  regeo: RegeoResult | null;
  /** Answers every search with these places (a failure when null). */
  places: PlaceResult[] | null;
  /** Leaves calls open for `respond`/`fail` instead of answering from the fields above. */
  manual: boolean;
}

export const FIXTURE_REGEO: RegeoResult = {
  province: '四川省',
  city: '成都市',
  district: '武侯区',
  formattedAddress: '四川省成都市武侯区',
  street: '',
  latitude: 30.6598,
  longitude: 104.0657,
};

/**
 * Both methods go through one script, whose handler picks the answer when the call is made. Fields
 * are read from `fake` at that moment, so a test can change them between calls.
 */
export function createFakeGeocoder(): FakeGeocoder {
  const script = createScriptedCalls<GeocoderCall, RegeoResult | PlaceResult[]>();
  const fake: FakeGeocoder = {
    ...script,
    regeo: { ...FIXTURE_REGEO },
    places: [],
    manual: false,
    // The script knows just the union of both result types, so the cast is unchecked: a test that
    // answers by hand must supply the result that fits the call's kind.
    reverse: (options) => script.call({ kind: 'reverse', ...options }) as Promise<RegeoResult>,
    searchText: (options) => script.call({ kind: 'searchText', ...options }) as Promise<PlaceResult[]>,
  };
  script.setHandler((call) => {
    if (fake.manual) return undefined;
    const answer = call.kind === 'reverse' ? fake.regeo : fake.places;
    // The answer is cloned so that a caller changing its result does not alter what the next call
    // gets. An empty list is a valid answer; null alone means failure.
    return answer === null ? Promise.reject(new GeocoderError('scripted failure')) : structuredClone(answer);
  });
  return fake;
}
