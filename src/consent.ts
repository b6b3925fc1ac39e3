// The first-run consent dialog of the Android build. Only an acceptance is
// remembered: a refused dialog shows again at the next start.
import type { Storage } from './platform/types';

export const CONSENT_VERSION = '1';
export const CONSENT_KEY = '__consent';

export type ConsentStage = 'first' | 'second';
export type ConsentAnswer = 'accept' | 'refuse';

export interface ConsentText {
  title: string;
  /** Paragraphs; each is a list of plain texts and links. */
  paragraphs: ({ text: string } | { link: 'service' | 'privacy'; text: string })[][];
}

const INDENT = '\u3000\u3000';

export const CONSENT_STAGES: Record<ConsentStage, ConsentText> = {
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            INDENT +
            '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
        },
      ],
      [
        { text: INDENT + '你可阅读' },
        { link: 'service', text: '《服务协议》' },
        { text: '和' },
        { link: 'privacy', text: '《隐私政策》' },
        { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
      ],
    ],
  },
  second: {
    title: '确认提示',
    paragraphs: [
      [
        { text: INDENT + '进入应用前，你需先同意' },
        { link: 'service', text: '《服务协议》' },
        { text: '和' },
        { link: 'privacy', text: '《隐私政策》' },
        { text: '，否则将退出应用。' },
      ],
    ],
  },
};

/** Asks for consent when it is needed; answers whether the app may start. */
export async function runConsent(
  platformName: string,
  storage: Storage,
  ask: (stage: ConsentStage) => Promise<ConsentAnswer>,
): Promise<boolean> {
  if (platformName !== 'android') return true;
  if (storage.get(CONSENT_KEY) === CONSENT_VERSION) return true;
  if ((await ask('first')) === 'refuse' && (await ask('second')) === 'refuse') return false;
  storage.set(CONSENT_KEY, CONSENT_VERSION);
  return true;
}
