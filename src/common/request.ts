import type { ServiceHost } from './index';
import { createPending, type Pending } from '../runtime/pending';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReplyData = any;

export interface RequestClient {
  get<T = ReplyData>(endpoint: string, data?: Record<string, unknown>): Pending<T>;
  post<T = ReplyData>(endpoint: string, data?: Record<string, unknown>): Pending<T>;
  islogin(action?: () => void): void;
  getbase(): string;
  connectUrl(): string;
  imgurl(): string;
}

export function createRequestClient(host: ServiceHost): RequestClient {
  const { platform, settings } = host;
  const send = <T>(method: 'GET' | 'POST', endpoint: string, data: Record<string, unknown> = {}): Pending<T> => {
    const control = createPending<T>();
    const header = (key: string) => String(platform.storage.get(key) ?? '');
    platform.http
      .request({
        method,
        url: settings.apiBase + endpoint,
        data,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          token: header('token'),
          t: header('t'),
          r: header('r'),
          s: header('s'),
        },
      })
      .then((res) => {
        const body = res.data as { code?: unknown; msg?: unknown; data?: T } | undefined;
        // eslint-disable-next-line eqeqeq
        if (res.statusCode === 200 && body && body.code == 1) {
          platform.feedback.stopPullDownRefresh();
          control.succeed(body.data as T);
        } else {
          platform.feedback.toast({ title: String(body?.msg ?? ''), icon: 'none', duration: 2000 });
          control.fail();
        }
      })
      .catch(() => {
        platform.feedback.toast({ title: '请求失败', icon: 'none', duration: 1500 });
        control.fail();
      });
    return control.pending;
  };
  return {
    get: (endpoint, data) => send('GET', endpoint, data),
    post: (endpoint, data) => send('POST', endpoint, data),
    islogin(action) {
      if (platform.storage.get('token')) action?.();
      else void host.nav.navigate('/home/login/login');
    },
    getbase: () => settings.apiBase,
    connectUrl: () => settings.socketUrl,
    imgurl: () => settings.imageBase,
  };
}
