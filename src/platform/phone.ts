import type { PermissionState, Phone } from './types';

declare global {
  interface Window {
    /** The Android call permission the browser stand-in answers; granted when unset. */
    __callPermission?: PermissionState;
  }
}

/** The dialable part of a number: digits, a leading "+", and the pause and tone signs. */
export function dialable(phoneNumber: unknown): string {
  const text = typeof phoneNumber === 'number' ? String(phoneNumber) : typeof phoneNumber === 'string' ? phoneNumber : '';
  const kept = text.replace(/[^\d+*#,;]/g, '');
  return kept.charAt(0) + kept.slice(1).replace(/\+/g, '');
}

export function createBrowserPhone(platform: string): Phone {
  return {
    async requestCallPermission() {
      if (platform !== 'android') return 'granted';
      return (typeof window !== 'undefined' && window.__callPermission) || 'granted';
    },
    call(phoneNumber) {
      const number = dialable(phoneNumber);
      if (!number) return;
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
