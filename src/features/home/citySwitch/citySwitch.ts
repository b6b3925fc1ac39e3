// The city switch: choosing a city replaces the location record and asks the
// home tab to reload for it.
import { definePage } from '../../../runtime/page';
import { list, record, text } from '../../../common/read';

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

const coordinate = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** A city without a name cannot be chosen: it is left out. */
const toCities = (entries: unknown): CityEntry[] =>
  list(entries).flatMap((raw) => {
    const entry = record(raw);
    const name = text(entry.name);
    return name ? [{ name, lat: coordinate(entry.lat), lng: coordinate(entry.lng) }] : [];
  });

/** The `getcity` reply: the hot cities, and the others by their initial letter. */
export function readCities(data: unknown): { hotcity: CityEntry[]; groups: CityGroup[] } {
  const reply = record(data);
  const groups = Object.entries(record(reply.selectcity)).map(([letter, cities]) => ({
    letter,
    cities: toCities(cities),
  }));
  return { hotcity: toCities(reply.hotcity), groups };
}

export default definePage({
  view: () => import('./citySwitch.vue'),
  header: { name: '切换城市', bgColor: '#fff', titleColor: '#333' },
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
      this.$api.get('getcity', {}, readCities).then(({ hotcity, groups }) => {
        this.state.hotcity = hotcity;
        this.state.letters = groups.map((group) => group.letter);
        this.state.groups = groups;
      });
    },

    choosethis(entry: CityEntry) {
      // One choice per visit: a second tap before the page has gone would go back twice.
      if (this.state.leaving) return;
      this.state.leaving = true;
      this.state.city = entry.name;
      this.stored.set('address', { city: entry.name, lat: entry.lat, long: entry.lng });
      this.signals.raise('index_onShow');
      this.platform.feedback.toast({ title: `切换到${entry.name}`, icon: 'none' });
      this.setTimeout(() => void this.nav.back(1), BACK_AFTER_MS);
    },
  },
});
