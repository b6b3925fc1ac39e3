// The user's messages from `ordmessagelist`: one list, the platform notices or
// the order messages by the box's `type`, loaded when the page opens.
import type { Component } from 'vue';
import { definePage } from '../../../runtime/page';
import type { HeaderSetting } from '../../../common/header';
import type { PagedReply } from '../../../common/paginator';
import type { MessageTarget } from './model';

export interface MessageBox<T> {
  /** 1 platform notices, 2 order messages. */
  type: 1 | 2;
  /** The page header's record; none where the view draws its own bar. */
  header?: HeaderSetting;
  read: (entries: unknown) => T[];
  /** The page a tap on a message opens; nothing for a box whose messages lead nowhere. */
  target?: (message: T) => MessageTarget | undefined;
}

export function defineMessageList<T>(box: MessageBox<T>, view: () => Promise<{ default: Component }>) {
  return definePage({
    view,
    header: box.header,
    state: () => ({ scrollTop: 0 }),
    lists: {
      messages: {
        endpoint: 'ordmessagelist',
        params: () => ({ type: box.type }),
        read: (reply: PagedReply) => box.read(reply.list),
      },
    },
    onLoad() {
      void this.lists.messages.reload();
    },
    // Reaches only the routes that turn the pull-down on: the notices.
    onPullDownRefresh() {
      void this.lists.messages.reload();
    },
    onReachBottom() {
      this.lists.messages.more();
    },
    onPageScroll({ scrollTop }) {
      this.state.scrollTop = scrollTop;
    },
    actions: {
      open(message: T) {
        const target = box.target?.(message);
        if (!target || !this.tapGuard()) return;
        void this.nav.navigate(target.path, target.query);
      },
    },
  });
}
