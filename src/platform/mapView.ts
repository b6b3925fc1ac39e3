/*
 * Draws maps with Leaflet behind a small handle, and offers a fake handle that records state and
 * lets tests trigger taps and moves. Creating a map loads the library, sets the view and returns
 * the handle; callers then pass whole marker lists, which are compared with what is on the map so
 * that only differences are touched. Tap listeners live in lists beside the markers, so they
 * outlast marker changes and may be added before or after them. The import above is for types only
 * and loads nothing at run time.
 */
import type * as Leaflet from 'leaflet';
import type { Settings } from '../settings';
import type { MapMarker, MapView, MapViewHandle } from './types';

type LeafletModule = typeof Leaflet;

const PIN_STYLE =
  'display:block;width:22px;height:22px;border-radius:50% 50% 50% 0;background:#35BF8D;' +
  'border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.35);transform:rotate(-45deg);';

/**
 * The anchor is the bottom centre, so the icon's foot marks the spot. An image without a size is
 * 30 by 30: anchor [15, 30], callout offset [0, -28]. The drawn pin follows the same rule with 26:
 * [13, 26] and [0, -24].
 */
function markerIcon(L: LeafletModule, marker: MapMarker): Leaflet.Icon | Leaflet.DivIcon {
  if (marker.iconPath) {
    const width = marker.width ?? 30;
    const height = marker.height ?? 30;
    return L.icon({
      iconUrl: marker.iconPath,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, 2 - height],
    });
  }
  // The rotation sits on an inner element because Leaflet positions the outer icon element with
  // its own `transform`, which would replace it.
  const pin = document.createElement('span');
  pin.setAttribute('style', PIN_STYLE);
  return L.divIcon({
    html: pin,
    className: 'map-pin',
    iconSize: [26, 26],
    iconAnchor: [13, 26],
    popupAnchor: [0, -24],
  });
}

/** A callout as a text node: marker texts come from the server. */
function calloutContent(text: string, onTap: () => void): HTMLElement {
  const box = document.createElement('button');
  // Without this type, a tap would submit a form that surrounds the map.
  box.type = 'button';
  box.className = 'map-callout__text';
  box.textContent = text;
  box.addEventListener('click', onTap);
  return box;
}

/** A marker is the same marker while everything it shows is the same. */
function markerKey(m: MapMarker): string {
  // A marker that keeps its id but moves or changes its text gets a new key, so it is replaced
  // rather than updated. A field added to what markers show must be added here too, or a change to
  // it would not be drawn.
  return JSON.stringify([m.id, m.latitude, m.longitude, m.title, m.iconPath, m.width, m.height, m.callout]);
}

/** Leaflet, loaded on first use so it stays out of the start bundle. */
export function createBrowserMapView(settings: Pick<Settings, 'mapTileUrl'>): MapView {
  return {
    async create(element, options) {
      // The package's main file is UMD; its ES module build keeps named exports and no global.
      const [L] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css')]);
      const map = L.map(element, { zoomControl: false, attributionControl: false }).setView(
        [options.latitude, options.longitude],
        options.zoom ?? 13,
      );
      // With no tile address the map has a blank background, but markers and taps still work.
      if (settings.mapTileUrl) L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
      const layer = L.layerGroup().addTo(map);
      const markerTaps: ((id: number) => void)[] = [];
      const calloutTaps: ((id: number) => void)[] = [];
      // Mirrors `layer`: an entry is added or deleted together with its layer marker, and the next
      // comparison relies on that.
      const shown = new Map<string, Leaflet.Marker>();

      const handle: MapViewHandle = {
        setMarkers(markers) {
          // Markers that stay keep their layer, so an open callout stays open while others are added.
          const next = new Map<string, MapMarker>();
          // Markers with NaN or infinite coordinates are dropped, as Leaflet throws on NaN.
          // Markers equal in every keyed field collapse into one.
          for (const m of markers) {
            if (Number.isFinite(m.latitude) && Number.isFinite(m.longitude)) next.set(markerKey(m), m);
          }
          // With A and B shown and B and C wanted, this loop removes A, and the next one skips B
          // and adds C. A Map allows deleting the current entry while it is iterated.
          for (const [key, marker] of shown) {
            if (next.has(key)) continue;
            layer.removeLayer(marker);
            shown.delete(key);
          }
          for (const [key, m] of next) {
            if (shown.has(key)) continue;
            const marker = L.marker([m.latitude, m.longitude], { icon: markerIcon(L, m), title: m.title ?? '' });
            if (m.callout) {
              const tapped = () => {
                // Runs over a copy, so a listener added during a tap is first called on the next
                // one. `m.id` cannot go stale in a kept marker, because the id is part of its key.
                for (const listener of [...calloutTaps]) listener(m.id);
              };
              marker.bindPopup(calloutContent(m.callout, tapped), { closeButton: false, className: 'map-callout' });
            }
            // Leaflet does not pass marker clicks on to the map by default, so a marker tap does
            // not also reach the `onTap` listeners.
            marker.on('click', () => {
              for (const listener of [...markerTaps]) listener(m.id);
            });
            marker.addTo(layer);
            shown.set(key, marker);
          }
        },
        setCenter(latitude, longitude, zoom) {
          map.setView([latitude, longitude], zoom ?? map.getZoom());
        },
        getCenter() {
          const c = map.getCenter();
          return { latitude: c.lat, longitude: c.lng };
        },
        onMarkerTap(listener) {
          markerTaps.push(listener);
        },
        onCalloutTap(listener) {
          calloutTaps.push(listener);
        },
        onTap(listener) {
          map.on('click', (e: Leaflet.LeafletMouseEvent) => listener(e.latlng.lat, e.latlng.lng));
        },
        onRegionChange(listener) {
          // Leaflet fires `moveend` after zooming and `setView` as well as after drags, so
          // `setCenter` is reported too. The initial view is not, since it was set before a
          // listener could be added.
          map.on('moveend', () => listener(handle.getCenter()));
        },
        destroy() {
          // Also removes the map's own event listeners, so the tap and region callbacks need no
          // separate clean-up.
          map.remove();
        },
      };
      return handle;
    },
  };
}

export interface FakeMap extends MapViewHandle {
  element: HTMLElement;
  markers: MapMarker[];
  center: { latitude: number; longitude: number };
  zoom: number;
  destroyed: boolean;
  tapMarker(id: number): void;
  tapCallout(id: number): void;
  tap(latitude: number, longitude: number): void;
  /** Moves the centre and reports the region change, as a drag would. */
  moveTo(latitude: number, longitude: number): void;
}

export interface FakeMapView extends MapView {
  readonly maps: FakeMap[];
  last(): FakeMap | undefined;
}

/**
 * Keeps each created map in order, so a test can reach the one a component made through `last()`,
 * which is undefined before the first.
 */
export function createFakeMapView(): FakeMapView {
  const maps: FakeMap[] = [];
  return {
    maps,
    last: () => maps.at(-1),
    async create(element, options) {
      const markerTaps: ((id: number) => void)[] = [];
      const calloutTaps: ((id: number) => void)[] = [];
      const taps: ((latitude: number, longitude: number) => void)[] = [];
      const moves: ((center: { latitude: number; longitude: number }) => void)[] = [];
      const map: FakeMap = {
        element,
        markers: [],
        center: { latitude: options.latitude, longitude: options.longitude },
        zoom: options.zoom ?? 13,
        destroyed: false,
        setMarkers(markers) {
          // Copies each marker, so later edits by the caller do not alter the record. Unlike the
          // browser map, it neither drops bad coordinates nor merges duplicates.
          map.markers = markers.map((m) => ({ ...m }));
        },
        setCenter(latitude, longitude, zoom) {
          // Changes the centre silently; `moveTo` is the call that reports a region change.
          map.center = { latitude, longitude };
          if (zoom !== undefined) map.zoom = zoom;
        },
        getCenter: () => ({ ...map.center }),
        onMarkerTap: (listener) => void markerTaps.push(listener),
        onCalloutTap: (listener) => void calloutTaps.push(listener),
        onTap: (listener) => void taps.push(listener),
        onRegionChange: (listener) => void moves.push(listener),
        destroy() {
          // Only sets the flag: listeners stay registered, and a later `tapMarker` would still
          // call them.
          map.destroyed = true;
        },
        tapMarker(id) {
          for (const l of [...markerTaps]) l(id);
        },
        tapCallout(id) {
          for (const l of [...calloutTaps]) l(id);
        },
        tap(latitude, longitude) {
          for (const l of [...taps]) l(latitude, longitude);
        },
        moveTo(latitude, longitude) {
          // The centre is set first, so a listener that calls `getCenter` already sees the new
          // one.
          map.center = { latitude, longitude };
          for (const l of [...moves]) l({ latitude, longitude });
        },
      };
      maps.push(map);
      return map;
    },
  };
}
