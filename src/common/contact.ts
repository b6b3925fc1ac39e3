// How a page reaches a trading party: a logged call, a chat room opened with its
// hand-off record, and a share card of the page to a WeChat chat.
import type { Platform } from '../platform/types';
import type { Settings } from '../settings';
import type { Navigation, PagePath } from './navigation';
import type { Pending } from './pending';
import type { Utilities } from './plug';
import type { RequestClient } from './request';

/** What these helpers need of the page that uses them. */
interface ContactPage {
  $api: RequestClient;
  $plug: Utilities;
  /** The page's signals (the runtime's), as far as the chat hand-off needs them. */
  signals: {
    handBack(key: 'list', value: Record<string, unknown>): void;
    drop(key: 'list'): void;
  };
  nav: Navigation;
  platform: Platform;
  app: { settings: Settings };
}

/** 1: the seller side was called, 2: the buyer side, 3: anyone else. */
export type CallType = 1 | 2 | 3;

/**
 * Logs the call with the server, and only once it was recorded places it. A
 * refused or failed log is reported by the request client and calls no one.
 * Answers the log request, so a page can hold its submit lock until it settles.
 */
export function callParty(
  page: Pick<ContactPage, '$api' | '$plug'>,
  // Calling again from the call log sends the type the call was logged with, as it came.
  party: { uid: string; type: CallType | string; mobile: string },
): Pending<unknown> {
  const logged = page.$api.post('calllog', { calllog_uid: party.uid, call_type: party.type });
  void logged.then(() => {
    void page.$plug.dialing(party.mobile);
  });
  return logged;
}

/** The room the chat room opens: which kind of card it shows and from which side. */
export interface ChatRoomQuery {
  /** The room type (what the hand-off record is about). */
  type: string | number;
  /** 1 or 2: which side of the trade the person opening the room is on. */
  member_type: 1 | 2;
}

/**
 * Writes the chat hand-off record just before the chat room opens; the room
 * reads and removes it once. When the room does not open, the record goes too.
 */
export function openChatRoom(
  page: Pick<ContactPage, 'signals' | 'nav'>,
  handOff: Record<string, unknown>,
  query: ChatRoomQuery,
): Promise<boolean> {
  page.signals.handBack('list', handOff);
  return page.nav.navigate('/chat/chatingroom', { ...query }).then((opened) => {
    if (!opened) page.signals.drop('list');
    return opened;
  });
}

/**
 * Shares a page to a WeChat chat as a mini-program card. The outcome is the
 * console's alone: the person sees no message either way.
 */
export function shareCard(
  page: Pick<ContactPage, 'platform' | 'app'>,
  card: { title: string; path: PagePath; versionType: number },
): void {
  const { settings } = page.app;
  page.platform.wechat
    .share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: card.title,
      imageUrl: settings.shareImageUrl,
      miniProgram: {
        id: settings.miniProgramId,
        path: card.path,
        type: card.versionType,
        webUrl: '/pages/index/index',
      },
    })
    .then(
      () => console.warn('[share] shared', card.path.split('?')[0]),
      () => console.warn('[share] not shared'),
    );
}
