// The city switch: choosing a city replaces the location record and asks the
// home tab to reload for it.
import { definePage } from '../../../runtime/page';
import { asText } from '../../../components/goodsCard';

export interface CityEntry {
  name: string;
  lat: string | number;
  lng: string | number;
}

export interface CityGroup {
  letter: string;
  cities: CityEntry[];
}

const BACK_AFTER_MS = 300;

function toCity(raw: unknown): CityEntry | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const entry = raw as Record<string, unknown>;
  const name = asText(entry.name);
  if (!name) return undefined;
  const coordinate = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : '');
  return { name, lat: coordinate(entry.lat), lng: coordinate(entry.lng) };
}

const toCities = (list: unknown): CityEntry[] => (Array.isArray(list) ? list.flatMap((raw) => toCity(raw) ?? []) : []);

export default definePage({
  view: () => import('./cityposition.vue'),
  state: () => ({
    city: '',
    hotcity: [] as CityEntry[],
    letters: [] as string[],
    groups: [] as CityGroup[],
    /** Set once a city is chosen: the page is on its way back. */
    leaving: false,
  }),

  onLoad() {
    this.state.city = this.stored.get('address')?.city ?? '';
    this.actions.getdata();
  },

  actions: {
    getdata() {
      this.$api.get('getcity', {}).then((data) => {
        const reply = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
        this.state.hotcity = toCities(reply.hotcity);
        const selectcity =
          reply.selectcity && typeof reply.selectcity === 'object' ? (reply.selectcity as Record<string, unknown>) : {};
        const groups = Object.entries(selectcity).map(([letter, list]) => ({ letter, cities: toCities(list) }));
        this.state.letters = groups.map((group) => group.letter);
        this.state.groups = groups;
      });
    },

    choosethis(entry: CityEntry) {
      // One choice per visit: a second tap before the page has gone would go back twice.
      if (this.state.leaving) return;
      this.state.leaving = true;
      this.state.city = entry.name;
      this.platform.storage.set('address', { city: entry.name, lat: entry.lat, long: entry.lng });
      this.platform.storage.set('index_onShow', true);
      this.platform.feedback.toast({ title: `切换到${entry.name}`, icon: 'none' });
      this.setTimeout(() => void this.nav.back(1), BACK_AFTER_MS);
    },
  },
});
