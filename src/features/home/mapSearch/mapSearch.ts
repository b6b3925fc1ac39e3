// Shops on a map around the user: markers grow as the map is moved, a tapped
// marker shows the shop's card, and a place search moves the map.
import { definePage } from '../../../runtime/page';
import { callParty } from '../../../common/contact';
import type { MapMarker, MapViewHandle, PlaceResult } from '../../../platform/types';
import {
  fourDecimals,
  placeKeywords,
  placeShops,
  readMapShops,
  readShopCard,
  type MapShop,
  type ShopCard,
} from '../serviceStations/model';
import markerPicture from './img/shop-marker.svg';

/** Map stops within this time of an accepted one are dropped, not postponed. */
export const REGION_GUARD_MS = 1500;
const MAP_SCALE = 16;
/** Where the map opens when no location has been stored yet: the app's home city. */
const FALLBACK = { city: '成都市', long: 104.0657, lat: 30.6598 };

/** The place search rejects with this name when the service answered with a failure status. */
const SERVICE_REFUSED = 'GeocoderError';

export default definePage({
  view: () => import('./mapSearch.vue'),
  header: { name: '地图找苗', bgColor: '#fff', titleColor: '#333' },
  state: () => ({
    /** The page's own copy of the location record: the map's centre, and the search field's text. */
    place: { city: '', long: 0, lat: 0 } as { city: string; long: number | string; lat: number | string },
    /** The place list: while it is open the map is hidden. */
    placesOpen: false,
    places: [] as PlaceResult[],
    /** The shop of the tapped marker. */
    card: null as ShopCard | null,
    markerCount: 0,
  }),
  fields: () => ({
    map: undefined as MapViewHandle | undefined,
    /** The shops that have a marker, in the order they were added; only to find repeats. */
    placed: [] as MapShop[],
    markers: [] as MapMarker[],
    /** The longitude and latitude `mapseeksapling` is asked with. */
    centre: { lon: '', lat: '' },
    guardArmed: false,
    /** The latest keystroke's search: an earlier one that answers late is not shown. */
    search: 0,
    unloaded: false,
  }),
  onLoad() {
    const stored = this.stored.get('address') ?? FALLBACK;
    this.state.place = { city: stored.city, long: stored.long, lat: stored.lat };
    this.fields.centre = { lon: String(stored.long), lat: String(stored.lat) };
    this.actions.getdata();
  },
  onUnload() {
    this.fields.unloaded = true;
    this.fields.map?.destroy();
    this.fields.map = undefined;
  },
  actions: {
    /** The view hands over the map's element once it is laid out. */
    async attachMap(element: HTMLElement) {
      const latitude = Number(this.state.place.lat);
      const longitude = Number(this.state.place.long);
      const map = await this.platform.mapView.create(element, {
        latitude: Number.isFinite(latitude) ? latitude : FALLBACK.lat,
        longitude: Number.isFinite(longitude) ? longitude : FALLBACK.long,
        zoom: MAP_SCALE,
      });
      if (this.fields.unloaded) {
        map.destroy();
        return;
      }
      this.fields.map = map;
      map.onMarkerTap((id) => this.actions.markertap(id));
      map.onCalloutTap((id) => this.actions.goshop(id));
      map.onRegionChange((centre) => this.actions.regionchange(centre));
      map.setMarkers(this.fields.markers);
    },

    getdata() {
      const { lon, lat } = this.fields.centre;
      this.$api.get('mapseeksapling', { lon, lat }, readMapShops).then((shops) => {
        if (placeShops(this.fields.placed, this.fields.markers, shops, markerPicture)) this.actions.showMarkers();
      });
    },

    showMarkers() {
      this.state.markerCount = this.fields.markers.length;
      this.fields.map?.setMarkers(this.fields.markers);
    },

    /** A stop of the map: at most one load per guard time, around the centre it stopped at. */
    regionchange(centre: { latitude: number; longitude: number }) {
      if (this.fields.guardArmed) return;
      this.fields.centre = { lon: fourDecimals(centre.longitude), lat: fourDecimals(centre.latitude) };
      this.actions.getdata();
      this.actions.armGuard();
    },

    armGuard() {
      this.fields.guardArmed = true;
      this.setTimeout(() => {
        this.fields.guardArmed = false;
      }, REGION_GUARD_MS);
    },

    /** Every keystroke searches places; the list hides the map until it is closed. */
    getplace(value: string) {
      this.state.place.city = value;
      const keywords = placeKeywords(value);
      this.state.placesOpen = true;
      const search = ++this.fields.search;
      this.platform.geocoder.searchText({ key: this.app.mapwebkey, keywords }).then(
        (places) => {
          if (search === this.fields.search) this.state.places = places;
        },
        (error: unknown) => {
          if (search !== this.fields.search) return;
          if (error instanceof Error && error.name === SERVICE_REFUSED) {
            this.state.places = [];
            return;
          }
          // Nothing of the request is logged: its address carries the service key.
          console.warn('[map] place search: no reply');
          void this.platform.feedback.modal({ title: '错误提示', content: '检索失败', showCancel: false });
        },
      );
    },

    closePlaces() {
      this.state.placesOpen = false;
    },

    /** Moves the map to the chosen place and loads the shops around it, on an empty map. */
    setaddress(place: PlaceResult) {
      this.state.place = {
        city: `${place.adname ?? ''}${place.address}${place.name}`,
        long: place.longitude,
        lat: place.latitude,
      };
      this.state.placesOpen = false;
      this.fields.placed.splice(0);
      this.fields.markers.splice(0);
      this.actions.showMarkers();
      this.fields.centre = { lon: fourDecimals(place.longitude), lat: fourDecimals(place.latitude) };
      // The map reports the move it is given as a stop (at once or after its animation): that stop
      // would ask again for the same place.
      this.actions.armGuard();
      this.fields.map?.setCenter(place.latitude, place.longitude);
      this.actions.getdata();
    },

    markertap(id: number) {
      this.$api.get('myshop', { other_uid: id }, readShopCard).then((card) => {
        this.state.card = card;
      });
    },

    goshop(id: number) {
      void this.nav.navigate('/home/station/stationpage', { id });
    },

    closeshow() {
      this.state.card = null;
    },

    dialing() {
      const card = this.state.card;
      if (!card) return;
      callParty(this, { uid: card.client_uid, type: 3, mobile: card.mobile });
    },

    openmap() {
      const card = this.state.card;
      if (!card) return;
      this.platform.mapOpener.open({
        latitude: Number(card.lat),
        longitude: Number(card.lon),
        name: `${card.shop_name}的店铺`,
        address: card.address,
      });
    },
  },
});
