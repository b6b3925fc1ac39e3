/*
 * Reports the app's identity and window measurements, and passes exit and restart requests on. The
 * browser version measures afresh on each info() call and leaves both actions to the hooks it was
 * given. The fake answers from a record that tests can replace and counts the two calls instead of
 * acting on them. Both take the name and version from the same constants.
 */
import type { System, SystemInfo } from './types';

export const APP_ID = '__APP_MERVALA';
export const APP_NAME = 'Mervala';
export const APP_VERSION = '14.0.3';
export const APP_VERSION_CODE = 3;

export interface SystemHooks {
  /** Shows the closed screen. */
  onExit(): void;
  onRestart(): void;
}

/** The app's window: the phone-sized frame the app is drawn in (narrower than a desktop browser's window). */
function windowSize(): { w: number; h: number } {
  // A frame that is missing or not laid out falls back to the window. `||` is needed because an
  // element without layout reports 0, which `??` would keep: width 0 in a 1280 px window gives
  // 1280.
  const frame = document.getElementById('app');
  return {
    w: frame?.clientWidth || window.innerWidth,
    h: frame?.clientHeight || window.innerHeight,
  };
}

export function createBrowserSystem(platform: string, hooks: SystemHooks): System {
  return {
    info(): SystemInfo {
      const { w, h } = windowSize();
      return {
        platform,
        osName: platform,
        appId: APP_ID,
        appName: APP_NAME,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        windowWidth: w,
        windowHeight: h,
        screenWidth: window.screen?.width ?? w,
        screenHeight: window.screen?.height ?? h,
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    exit: () => hooks.onExit(),
    restart: () => hooks.onRestart(),
  };
}

export interface FakeSystem extends System {
  infoValue: SystemInfo;
  exits: number;
  restarts: number;
}

export function createFakeSystem(platform = 'android', overrides: Partial<SystemInfo> = {}): FakeSystem {
  const fake: FakeSystem = {
    infoValue: {
      platform,
      osName: platform,
      appId: APP_ID,
      appName: APP_NAME,
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 0,
      pixelRatio: 3,
      ...overrides,
    },
    exits: 0,
    restarts: 0,
    // Hands out a copy, so a caller that edits the answer leaves infoValue alone, while a test's
    // change to infoValue shows in the next call.
    info: () => ({ ...fake.infoValue }),
    exit: () => void fake.exits++,
    restart: () => void fake.restarts++,
  };
  return fake;
}
