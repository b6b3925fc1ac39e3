// How the browser build's positions are steered, apart from the location code
// itself: the start code answers the permission from it before that code has loaded.
import type { PermissionState } from './types';

/**
 * Where positions come from in the browser. Headless browsers have no
 * geolocation, so by default a fixed position answers; tests and people set
 * `window.__devicePosition` (or the same JSON under localStorage
 * "__devicePosition") to move it, refuse it or fail it.
 */
export interface DevicePositionControl {
  /** "fixed" (default), "geolocation" (the browser's own), or "fail" (no position at all). */
  source?: 'fixed' | 'geolocation' | 'fail';
  latitude?: number;
  longitude?: number;
  /** The location permission; "denied" refuses every position. Defaults to "granted". */
  permission?: PermissionState;
}

declare global {
  interface Window {
    __devicePosition?: DevicePositionControl;
  }
}

export function readControl(fallback: DevicePositionControl): DevicePositionControl {
  if (typeof window === 'undefined') return fallback;
  if (window.__devicePosition) return { ...fallback, ...window.__devicePosition };
  try {
    const text = window.localStorage?.getItem('__devicePosition');
    if (text) return { ...fallback, ...(JSON.parse(text) as DevicePositionControl) };
  } catch {
    /* unreadable control: keep the default */
  }
  return fallback;
}

/** The permission before any position was asked for: the browser's geolocation has answered nothing yet. */
export function firstPermission(useGeolocation: boolean): PermissionState {
  const control = readControl({ source: useGeolocation ? 'geolocation' : 'fixed' });
  if (control.permission) return control.permission;
  return control.source === 'geolocation' ? 'undetermined' : 'granted';
}
