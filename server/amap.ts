/*
 * Answers two map service calls from fixture places and districts. A caller picks a handler from
 * `mapService` by path and gets a plain JSON body back; a refusal is also such a body, with status
 * '0', not an exception. Both handlers check the key before the other parameters. Places carry
 * just an adcode, so province, city and district names come from the district looked up by it.
 * Nothing is kept between calls.
 */
import { DEFAULT_DISTRICT, DISTRICTS, PLACES, type District, type Place } from './fixtures/places.ts';

/** The map web service's JSON bodies, answered from fixtures in its own shapes (status "1" / "0"). */
type Body = Record<string, unknown>;
type Params = Record<string, string>;

const failure = (info: string, infocode: string): Body => ({ status: '0', info, infocode });
const INVALID_KEY = failure('INVALID_USER_KEY', '10001');
const INVALID_PARAMS = failure('INVALID_PARAMS', '20000');

/** Beyond this a position counts as far from every fixture district. */
const NEAR_KM = 100;

export const mapService: Record<string, (params: Params) => Body> = {
  'v3/place/text': placeText,
  'v3/geocode/regeo': regeo,
};

/**
 * Matches first, then applies the city, then cuts out the page, so `count` is the number of
 * matches before paging.
 */
function placeText(params: Params): Body {
  if (!params.key) return INVALID_KEY;
  // Terms are alternatives: "苗木|花卉" finds places matching either one. Blank keywords leave no
  // terms and are refused.
  const terms = (params.keywords ?? '').split(/[\s|]+/).filter(Boolean);
  if (terms.length === 0) return INVALID_PARAMS;
  let found = PLACES.filter((place) => {
    const district = districtOf(place);
    const text = [place.name, place.type, place.address, district.district].join(' ');
    // A region written out ("四川省成都市温江区") finds the places of its district, as the service does.
    const names = (term: string) => term.includes(district.district) && term.includes(district.city);
    return terms.some((term) => text.includes(term) || names(term));
  });
  const city = params.city?.trim();
  if (city) {
    const inCity = found.filter((place) => isInCity(districtOf(place), city));
    // Without citylimit the service ranks the city's places first but keeps the rest.
    found = params.citylimit === 'true' ? inCity : [...inCity, ...found.filter((place) => !inCity.includes(place))];
  }
  // The fallback comes before the clamp: "0" or a non-number gives 20, "-3" gives 1 and "100"
  // gives 25.
  const size = clamp(Number.parseInt(params.offset ?? '', 10) || 20, 1, 25);
  const page = Math.max(1, Number.parseInt(params.page ?? '', 10) || 1);
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(found.length),
    suggestion: { keywords: [], cities: [] },
    pois: found.slice((page - 1) * size, page * size).map(poi),
  };
}

function regeo(params: Params): Body {
  if (!params.key) return INVALID_KEY;
  // Longitude comes first. The pattern limits only the digits, so "200,30" passes here and is
  // refused by the range check below.
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(params.location ?? '');
  if (!match) return INVALID_PARAMS;
  const lng = Number(match[1]);
  const lat = Number(match[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return INVALID_PARAMS;
  // Without a starting value `reduce` throws on an empty list, so there must be at least one
  // district. On a tie the earlier one stays.
  const nearest = DISTRICTS.reduce((best, next) =>
    distanceKm(lng, lat, next) < distanceKm(lng, lat, best) ? next : best,
  );
  const place = distanceKm(lng, lat, nearest) <= NEAR_KM ? nearest : DEFAULT_DISTRICT;
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: place.province + place.city + place.district + place.township,
      addressComponent: {
        country: '中国',
        province: place.province,
        // The service gives a municipality's city as an empty list, not a text.
        city: place.city || [],
        citycode: place.citycode,
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: place.towncode,
      },
    },
  };
}

/**
 * A district without a city shows its province as `cityname`. `pcode` keeps two digits of the
 * adcode: "510115" gives "510000".
 */
function poi(place: Place): Body {
  const district = districtOf(place);
  return {
    id: place.id,
    name: place.name,
    type: place.type,
    typecode: place.typecode,
    address: place.address,
    location: `${place.lng.toFixed(6)},${place.lat.toFixed(6)}`,
    tel: place.tel || [],
    pname: district.province,
    cityname: district.city || district.province,
    adname: district.district,
    pcode: `${district.adcode.slice(0, 2)}0000`,
    citycode: district.citycode,
    adcode: district.adcode,
  };
}

function districtOf(place: Place): District {
  return DISTRICTS.find((district) => district.adcode === place.adcode) ?? DEFAULT_DISTRICT;
}

/** `city` as the service takes it: a name with or without "市", a citycode or an adcode. */
function isInCity(district: District, city: string): boolean {
  const name = (district.city || district.province).replace(/市$/, '');
  if (city.replace(/市$/, '') === name || city === district.citycode) return true;
  if (!/^\d{6}$/.test(city)) return false;
  // Trailing zeros widen the area: "510000" compares "51", "510100" compares "5101", and "510115"
  // must match in full.
  const prefix = city.endsWith('0000') ? city.slice(0, 2) : city.endsWith('00') ? city.slice(0, 4) : city;
  return district.adcode.startsWith(prefix);
}

/**
 * Flat approximation: longitude shrinks with the cosine of the mean latitude. One degree of
 * latitude is about 111 km. Differences across the 180° meridian are not wrapped.
 */
function distanceKm(lng: number, lat: number, to: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const x = (to.lng - lng) * rad * Math.cos(((to.lat + lat) / 2) * rad);
  const y = (to.lat - lat) * rad;
  return Math.hypot(x, y) * 6371;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
