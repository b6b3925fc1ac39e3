import type { Feedback, PermissionState, Phone } from './types';

declare global {
  interface Window {
    /** The Android call permission the browser stand-in answers; granted when unset. */
    __callPermission?: PermissionState;
    /**
     * "dial" follows a tel: link; "notice" only tells the person. Defaults to
     * dial on touch devices: desktop browsers answer a tel: link with a system
     * dialog that blocks the page (headless ones never close it).
     */
    __devPhone?: 'dial' | 'notice';
    /** How many calls were placed (never the numbers). */
    __phoneDials?: number;
  }
}

/** The dialable part of a number: digits, a leading "+", and the pause and tone signs. */
export function dialable(phoneNumber: unknown): string {
  const text =
    typeof phoneNumber === 'number' ? String(phoneNumber) : typeof phoneNumber === 'string' ? phoneNumber : '';
  const kept = text.replace(/[^\d+*#,;]/g, '');
  return kept.charAt(0) + kept.slice(1).replace(/\+/g, '');
}

function canDial(): boolean {
  if (window.__devPhone) return window.__devPhone === 'dial';
  return navigator.maxTouchPoints > 0;
}

export function createBrowserPhone(platform: string, feedback: Feedback): Phone {
  return {
    async requestCallPermission() {
      if (platform !== 'android') return 'granted';
      return (typeof window !== 'undefined' && window.__callPermission) || 'granted';
    },
    call(phoneNumber) {
      const number = dialable(phoneNumber);
      if (!number) return;
      window.__phoneDials = (window.__phoneDials ?? 0) + 1;
      if (!canDial()) {
        feedback.toast({ title: '正在拨号（开发替身）', icon: 'none' });
        return;
      }
      const link = document.createElement('a');
      link.href = `tel:${number.replace(/#/g, '%23')}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}

export interface FakePhone extends Phone {
  /** What the next permission requests answer. */
  permission: PermissionState;
  permissionRequests: number;
  readonly calls: string[];
}

export function createFakePhone(): FakePhone {
  const fake: FakePhone = {
    permission: 'granted',
    permissionRequests: 0,
    calls: [],
    async requestCallPermission() {
      fake.permissionRequests++;
      return fake.permission;
    },
    call: (phoneNumber) => void fake.calls.push(phoneNumber),
  };
  return fake;
}
