// The service stations of the user's city, paged, with follow, call, chat and shop links.
import { definePage } from '../../../runtime/page';
import { listOf } from '../../../common/read';
import { callParty, openChatRoom } from '../../../common/contact';
import { nextStationFollow, readStation, type ServiceStation } from './model';

export default definePage({
  view: () => import('./serviceStations.vue'),
  header: { name: '服务苗站', bgColor: '#fff', titleColor: '#333' },
  state: () => ({}),
  lists: {
    stations: {
      endpoint: 'servicestore',
      // A function, so city and user are read from storage when a request is built; a missing
      // address gives an empty city.
      params: (page) => ({
        city: page.stored.get('address')?.city ?? '',
        client_uid: page.stored.get('client_uid'),
      }),
      read: (reply) => listOf(readStation)(reply.list),
    },
  },
  onLoad() {
    void this.lists.stations.reload();
  },
  onReachBottom() {
    this.lists.stations.more();
  },
  actions: {
    attention(station: ServiceStation) {
      void this.toggle(`follow ${station.client_uid}`, {
        endpoint: 'savefollow',
        params: { select_type: 1, types: 3, id: station.client_uid },
        // Applied on success only. It changes the list's own object, so the row follows without a
        // reload: 0 becomes 1, while 1 and 2 become 0.
        apply: () => (station.is_follow = nextStationFollow(station.is_follow)),
      });
    },
    /** "联系卖家": the call is logged against the station, then placed. */
    dialing(station: ServiceStation) {
      // Drops a quick second tap, which would otherwise log and dial twice.
      if (!this.tapGuard()) return;
      // The log takes the row id; follow, chat and shop links take client_uid.
      callParty(this, { uid: station.id, type: 2, mobile: station.mobile });
    },
    chat(station: ServiceStation) {
      // Keeps a double tap from opening the chat room twice.
      if (!this.tapGuard()) return;
      void openChatRoom(
        this,
        { to_id: station.client_uid, from_id: this.stored.get('client_uid'), name: station.shop_name },
        { type: 2, member_type: 1 },
      );
    },
    openShop(station: ServiceStation) {
      void this.nav.navigate('/home/station/stationpage', { id: station.client_uid });
    },
  },
});
