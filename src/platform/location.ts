/*
 * Answers device positions in the browser, lets a person choose a place, and offers a scripted
 * fake with the same interface. A position query reads the development control first, which can
 * refuse, fail or fix the answer; otherwise it asks the browser's geolocation, shifts the result
 * to GCJ-02 if wanted, and may then look up an address. Failed position queries reject with a
 * `LocationError` whose `reason` callers can branch on. Queries and `permission()` share the last
 * outcome of geolocation, so that permission stays "undetermined" until a query has been granted
 * or denied.
 */
import type { Settings } from '../settings';
import { mountOverlay } from './ui/mount';
import type { Feedback, Geocoder, Location, PermissionState, PlaceResult, Position } from './types';
import { readControl, type DevicePositionControl } from './locationControl';

export type { DevicePositionControl } from './locationControl';

/**
 * The reason doubles as the message. "geocode" means a position was found but its address was not,
 * and "cancel" means the chooser closed without a place.
 */
export class LocationError extends Error {
  constructor(readonly reason: 'denied' | 'unavailable' | 'geocode' | 'cancel') {
    super(reason);
    this.name = 'LocationError';
  }
}

/** The development position: 成都 (Chengdu). */
export const DEV_POSITION = { latitude: 30.6598, longitude: 104.0657 } as const;

// ---- WGS-84 to GCJ-02, the offset that maps in China use ------------------

const AXIS = 6378245.0;
/**
 * Already the squared eccentricity: it enters the formulas as `1 - ECC * sin²`, so it must not be
 * squared again.
 */
const ECC = 0.006693421622965943;

/**
 * A plain rectangle, not the border: places in neighbouring countries that fall inside it are
 * shifted too. A point exactly on a bound counts as inside.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * Northward offset in metres. `x` is the longitude minus 105 and `y` the latitude minus 35, so
 * longitude comes first, unlike in `wgs84ToGcj02`. `Math.abs` keeps the square root defined west
 * of 105, where `x` is negative.
 */
function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

/**
 * Eastward offset in metres, with the same argument order. Its sine terms run over `x` alone,
 * while `shiftLat` mixes `x` and `y`.
 */
function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/**
 * Turns the metre offsets into degrees by dividing by the ellipsoid's radius at this latitude:
 * along the meridian for latitude, along the parallel (hence the cosine) for longitude. For
 * 30.6598, 104.0657 the inputs are x = -0.9343 and y = -4.3402; `shiftLat` gives about -268 m,
 * which is about -0.0024 degrees.
 */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude };
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - ECC * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (shiftLat(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECC)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

// ---- browser ---------------------------------------------------------------

export interface BrowserLocationDeps {
  /**
   * The two keys are not interchangeable here: `mapkey` goes with reverse geocoding, `mapwebkey`
   * with the chooser's text search.
   */
  settings: Pick<Settings, 'mapkey' | 'mapwebkey'>;
  feedback: Feedback;
  geocoder: Geocoder;
  /** Use the browser's geolocation unless the dev control says otherwise. */
  useGeolocation?: boolean;
}

/**
 * Wraps the callback API in a promise that rejects with a `LocationError`. A missing API, a
 * timeout after 15 seconds and an undeterminable position all become "unavailable"; only a refusal
 * becomes "denied". A cached position up to a minute old is accepted.
 */
function browserPosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new LocationError(e.code === e.PERMISSION_DENIED ? 'denied' : 'unavailable')),
      { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 },
    );
  });
}

export function createBrowserLocation(deps: BrowserLocationDeps): Location {
  const fallback: DevicePositionControl = { source: deps.useGeolocation ? 'geolocation' : 'fixed' };
  // What the browser's geolocation last answered; it has no synchronous query.
  let geolocationPermission: PermissionState = 'undetermined';

  // The control is read anew for each query, so a change takes effect without rebuilding the
  // capability. Permission is checked before the source: a control with both "denied" and "fail"
  // rejects as "denied".
  async function devicePosition(type: 'gcj02' | 'wgs84'): Promise<{ latitude: number; longitude: number }> {
    const control = readControl(fallback);
    if (control.permission === 'denied') throw new LocationError('denied');
    if (control.source === 'fail') throw new LocationError('unavailable');
    if (control.source === 'geolocation') {
      try {
        const wgs = await browserPosition();
        geolocationPermission = 'granted';
        return type === 'gcj02' ? wgs84ToGcj02(wgs.latitude, wgs.longitude) : wgs;
      } catch (error) {
        // Only a refusal changes the remembered permission. A timeout says nothing about it, so an
        // earlier "granted" stays.
        if (error instanceof LocationError && error.reason === 'denied') geolocationPermission = 'denied';
        throw error;
      }
    }
    // The fixed position stands for both systems: it is a stand-in, not a place.
    return {
      latitude: control.latitude ?? DEV_POSITION.latitude,
      longitude: control.longitude ?? DEV_POSITION.longitude,
    };
  }

  return {
    // An address is looked up only for "gcj02"; a "wgs84" query with `geocode` set resolves
    // without one.
    async getPosition({ type, geocode }) {
      const spot = await devicePosition(type);
      const position: Position = { ...spot };
      if (geocode && type === 'gcj02') {
        try {
          const regeo = await deps.geocoder.reverse({ key: deps.settings.mapkey, ...spot });
          position.address = {
            province: regeo.province,
            city: regeo.city,
            district: regeo.district,
            street: regeo.street,
          };
        } catch {
          // Asked for an address: a position without one is a failed query.
          throw new LocationError('geocode');
        }
      }
      return position;
    },
    // A permission in the control wins. Without one, the fixed and failing sources count as
    // "granted", because neither asks the person anything.
    permission() {
      const control = readControl(fallback);
      if (control.permission) return control.permission;
      return control.source === 'geolocation' ? geolocationPermission : 'granted';
    },
    openAppSettings() {
      deps.feedback.toast({ title: '已打开应用设置（开发替身）', icon: 'none' });
    },
    async choose(options) {
      // Imported here so that the chooser component loads when it is first opened.
      const { default: LocationChooser } = await import('./ui/LocationChooser.vue');
      const overlay = mountOverlay<PlaceResult | null>(LocationChooser, {
        keyword: options?.keyword ?? '',
        search: (keywords: string) => deps.geocoder.searchText({ key: deps.settings.mapwebkey, keywords }),
      });
      const place = await overlay.result;
      // Closing the chooser without a pick yields null, which becomes a rejection so that callers
      // get a place or an error.
      if (!place) throw new LocationError('cancel');
      return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude };
    },
  };
}

// ---- fake ------------------------------------------------------------------

export interface FakeLocation extends Location {
  /** The answer of the coming position queries; a LocationError reason fails them. */
  position: Position | 'denied' | 'unavailable';
  /** The answer of `permission()`. */
  permissionState: PermissionState;
  /** Fails geocoded queries while true. */
  geocodeFails: boolean;
  readonly queries: { type: 'gcj02' | 'wgs84'; geocode?: boolean }[];
  settingsOpened: number;
  /** The coming chooser answers, in order; none waiting cancels. */
  choices: ({ name: string; address: string; latitude: number; longitude: number } | 'cancel')[];
  readonly chooserCalls: ({ latitude?: number; longitude?: number } | undefined)[];
}

/**
 * Methods read their state through `fake`, not `this`, so they keep working when detached, and a
 * test can change the fields between calls.
 */
export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    position: {
      ...DEV_POSITION,
      address: { province: '四川省', city: '成都市', district: '武侯区', street: '' },
    },
    permissionState: 'granted',
    geocodeFails: false,
    queries: [],
    settingsOpened: 0,
    choices: [],
    chooserCalls: [],
    async getPosition(options) {
      // Recorded before any failure, so refused queries appear in the list as well.
      fake.queries.push({ ...options });
      const answer = fake.position;
      if (typeof answer === 'string') throw new LocationError(answer);
      if (options.geocode && options.type === 'gcj02') {
        if (fake.geocodeFails) throw new LocationError('geocode');
        // A deep copy, since `address` is nested: a caller that edits it would otherwise change
        // the answers to come.
        return structuredClone(answer);
      }
      return { latitude: answer.latitude, longitude: answer.longitude };
    },
    permission: () => fake.permissionState,
    openAppSettings() {
      fake.settingsOpened++;
    },
    async choose(options) {
      fake.chooserCalls.push(options);
      const choice = fake.choices.shift();
      // `shift` on an empty list gives undefined, which cancels just like an explicit "cancel".
      if (!choice || choice === 'cancel') throw new LocationError('cancel');
      return choice;
    },
  };
  return fake;
}
