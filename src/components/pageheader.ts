import type { PageContext } from '../runtime/page';
import type { Storage } from '../platform/types';
import type { HeaderSetting } from '../common/header';
import { storedValues } from '../common/stored';

export type { HeaderSetting } from '../common/header';

export const FALLBACK_TITLE = 'Mervala';

/** 0: back arrow; 1: home icon. */
export type HeaderMode = 0 | 1;

export function headerTitle(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : FALLBACK_TITLE;
}

/**
 * Chosen once when a header is created. Pages opened from outside the app
 * store `share` = false before their header exists, and on the app's first
 * start nothing is stored: both headers show the home icon. Every header then
 * stores true, so the pages opened after it show the back arrow again.
 */
export function chooseHeaderMode(storage: Storage): HeaderMode {
  const stored = storedValues(storage);
  const share = stored.get('share');
  stored.set('share', true);
  return share === true ? 0 : 1;
}

export const EXIT_CONFIRM = {
  title: '确认退出',
  content: '退出后编辑的内容不会被保存！',
  confirmColor: '#666666',
  cancelColor: '#38BE8C',
} as const;

export function headerActions(page: PageContext, setting: () => HeaderSetting | undefined) {
  return {
    async navBack(): Promise<void> {
      if (setting()?.position === 'submit') {
        const { confirm } = await page.platform.feedback.modal({ ...EXIT_CONFIRM });
        if (!confirm) return;
      }
      await page.nav.back(1);
    },
    goIndex(): Promise<boolean> {
      return page.nav.relaunch('/pages/index/index');
    },
    openCity(): Promise<boolean> {
      return page.nav.navigate('/home/index/cityposition');
    },
  };
}
