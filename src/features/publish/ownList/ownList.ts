// What a user has published, managed by status: the own supply listings and
// the own purchase requests are one list page with two tables of differences
// (tabs, endpoints, buttons and what each button sends).
import type { Component } from 'vue';
import { definePage, type PagePath } from '../../../runtime/page';
import type { RequestData } from '../../../common/request';
import { listOf, number, type Reader } from '../../../common/read';

/** Every toast of these lists is short and plain. */
const TOAST_MS = 500;
const SCROLL_TOP_MS = 300;

export interface OwnEntry {
  id: string;
}

/** A control that sends a request and, on success, reloads the tab. */
export interface RequestControl<T> {
  kind: 'request';
  /** Under the page's tap guard. */
  guard: boolean;
  /** Asked first in a modal; only confirming sends. */
  confirm?: string;
  endpoint: string;
  params: (entry: T | undefined) => RequestData;
  /** The toast after success; none when absent. */
  toast?: string;
}

/** A control that opens another page. */
export interface PageControl<T> {
  kind: 'page';
  open: (entry: T | undefined) => { path: PagePath; query?: Record<string, string> };
}

export type Control<T> = RequestControl<T> | PageControl<T>;

/** A button as the view draws it: its text and the control it runs. */
export interface ButtonSpec {
  text: string;
  control: string;
  /** The card's main action, drawn filled. */
  primary?: boolean;
}

export interface OwnListFamily<T extends OwnEntry> {
  kind: 'supply' | 'request';
  title: string;
  tabs: readonly string[];
  endpoint: string;
  /** The `status` a tab asks for. */
  status: (tab: number) => number;
  read: Reader<T>;
  guardMs: number;
  /** Reloads the tab whenever the page comes to the front, not only on load. */
  reloadOnShow: boolean;
  /** Whether "共…个" shows. */
  totalShown: (total: number, count: number) => boolean;
  controls: Record<string, Control<T>>;
  cardButtons: (tab: number, entry: T) => ButtonSpec[];
  footer: (tab: number, count: number) => ButtonSpec[];
}

interface ListState {
  tab: number;
  total: number;
  scrollTop: number;
}

export function defineOwnList<T extends OwnEntry>(
  family: OwnListFamily<T>,
  view: () => Promise<{ default: Component }>,
) {
  return definePage({
    view,
    tapGuardMs: family.guardMs,
    state: (): ListState & { family: OwnListFamily<T> } => ({ family, tab: 0, total: 0, scrollTop: 0 }),
    lists: {
      list: {
        endpoint: family.endpoint,
        params: (page) => ({ status: family.status(page.state.tab) }),
        read: (reply) => listOf(family.read)(reply.list),
        onPage(reply, page, pageNumber) {
          page.state.total = number(reply.total);
          if (pageNumber === 1) page.pageScrollTo(0, SCROLL_TOP_MS);
        },
      },
    },
    computed: {
      totalShown(): boolean {
        return family.totalShown(this.state.total, this.lists.list.items.length);
      },
      footer(): ButtonSpec[] {
        return family.footer(this.state.tab, this.lists.list.items.length);
      },
    },
    onLoad() {
      if (!family.reloadOnShow) void this.lists.list.reload();
    },
    onShow() {
      if (family.reloadOnShow) void this.lists.list.reload();
    },
    onPullDownRefresh() {
      void this.lists.list.reload();
    },
    onReachBottom() {
      this.lists.list.more();
    },
    onPageScroll(event) {
      this.state.scrollTop = event.scrollTop;
    },
    signals: {
      /** The supply editor saved a listing of this list. */
      changed() {
        this.actions.isonshow();
      },
    },
    actions: {
      /** The opener refresh: a page above changed what this one lists. */
      isonshow() {
        void this.lists.list.reload();
      },
      /** Answers whether the tab changed (a tap within the guard time does not). */
      changeTab(tab: number): boolean {
        if (tab === this.state.tab || tab < 0 || tab >= family.tabs.length) return false;
        if (!this.tapGuard()) return false;
        this.state.tab = tab;
        this.state.total = 0;
        // The old tab's paginator is retired with the list, so its late replies are dropped.
        this.lists.list.clear();
        void this.lists.list.reload();
        return true;
      },
      buttons(entry: T): ButtonSpec[] {
        return family.cardButtons(this.state.tab, entry);
      },
      /** Runs a control of a card (with its entry) or of the footer (without). */
      run(name: string, entry?: T) {
        const control = family.controls[name];
        if (!control) return;
        if (control.kind === 'page') {
          const { path, query } = control.open(entry);
          void this.nav.navigate(path, query);
          return;
        }
        if (control.guard && !this.tapGuard()) return;
        // One change at a time: held from the tap until the tab has reloaded, so a
        // second tap on a card that is about to move cannot undo the first.
        if (this.submitLock.held) return;
        const send = () => {
          void this.submitLock
            .guard(() => this.$api.get(control.endpoint, control.params(entry)))
            .then(() => {
              if (control.toast)
                this.platform.feedback.toast({ title: control.toast, icon: 'none', duration: TOAST_MS });
              this.submitLock.holdUntil(this.lists.list.reload());
            });
        };
        if (!control.confirm) {
          send();
          return;
        }
        void this.platform.feedback.modal({ content: control.confirm, showCancel: true }).then((answer) => {
          if (answer.confirm) send();
        });
      },
    },
  });
}

export type OwnListDefinition = ReturnType<typeof defineOwnList<OwnEntry>>;
