// Addresses and keys of the app. Each can be set at build time through a
// VITE_ variable; without one the app talks to the development servers that
// `npm start` runs on the page's own origin.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://localhost:5173';
}

function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export interface Settings {
  /** The API base path: origin + "/client/api/v1/". */
  apiBase: string;
  /** The chat socket address. */
  socketUrl: string;
  /** The picture address: origin + "/client". */
  imageBase: string;
  /** The map web service's origin (place text search, reverse geocoding). */
  mapServiceOrigin: string;
  /** The map SDK key. */
  mapkey: string;
  /** The map web-service key. */
  mapwebkey: string;
  /** Map tiles; empty draws markers on a plain background. */
  mapTileUrl: string;
  /** The service agreement and privacy policy pages linked from the consent dialog. */
  serviceAgreementUrl: string;
  privacyPolicyUrl: string;
  /** "android" or "ios": which platform branches the browser build takes. */
  platform: string;
  /** Public key (raw Ed25519, base64) that signs resource packages of the update check. */
  updatePublicKey: string;
  /** The share picture and the mini-program account of share cards. */
  shareImageUrl: string;
  miniProgramId: string;
  /** The welcome picture of the sign-in page. */
  loginWelcomeImage: string;
  /** The web page a short video's share links to. */
  videoShareUrl: string;
}

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const origin = pageOrigin();
  const apiOrigin = env.VITE_API_ORIGIN || origin;
  return {
    apiBase: `${apiOrigin}/client/api/v1/`,
    socketUrl: env.VITE_SOCKET_URL || `${socketOrigin(origin)}/chat-socket`,
    imageBase: `${apiOrigin}/client`,
    mapServiceOrigin: env.VITE_MAP_SERVICE_ORIGIN || `${origin}/amap`,
    mapkey: env.VITE_MAP_KEY || '5b3c1f0e9a7d4c2b8e6f1a0d3c5b7e9f',
    mapwebkey: env.VITE_MAP_WEB_KEY || 'c8d2e4f6a1b3c5d7e9f0a2b4c6d8e0f1',
    mapTileUrl: env.VITE_MAP_TILE_URL || '',
    serviceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL || `${origin}/static/agreement/service.html`,
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || `${origin}/static/agreement/privacy.html`,
    platform: env.VITE_PLATFORM || readPlatformOverride() || 'android',
    updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY || 'GpWdG34qysEK9Eo4UrA63W7pQpLJ7iPFsy3w4/dFseo=',
    shareImageUrl: env.VITE_SHARE_IMAGE_URL || `${origin}/static/img/share.png`,
    miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_0000000000',
    loginWelcomeImage: env.VITE_LOGIN_WELCOME_IMAGE || `${origin}/static/img/login-welcome.svg`,
    videoShareUrl: env.VITE_VIDEO_SHARE_URL || `${origin}/`,
    ...overrides,
  };
}

/** In the browser `?platform=ios` before the hash picks the other branch for a session. */
function readPlatformOverride(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const value = new URLSearchParams(location.search).get('platform');
  if (value) {
    try {
      sessionStorage.setItem('platform', value);
    } catch {
      /* private mode */
    }
    return value;
  }
  try {
    return sessionStorage.getItem('platform') ?? undefined;
  } catch {
    return undefined;
  }
}
