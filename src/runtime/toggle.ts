// Follow, collect, like: a tap that asks the server to flip a mark and flips it
// on screen once the server has done so. One way for every page, so none sends
// twice on a double tap or shows a mark the server never set.
import type { RequestClient, RequestData } from '../common/request';

export interface ToggleSpec {
  endpoint: string;
  params: RequestData;
  /** `get` unless the endpoint takes a post. */
  method?: 'get' | 'post';
  /** Asks the person to sign in first (the request client's `islogin`); on unless the page says otherwise. */
  signIn?: boolean;
  /** Flips the mark (or reloads what shows it); runs only after the server accepted. */
  apply: () => void;
}

/**
 * Sends a toggle. A tap within the page's tap guard, or one while the same key
 * is on its way, sends nothing. Answers whether the server accepted and `apply` ran.
 */
export type Toggle = (key: string, spec: ToggleSpec) => Promise<boolean>;

export function createToggle(host: { tapGuard(): boolean; api(): RequestClient }): Toggle {
  const inFlight = new Set<string>();
  return (key, spec) => {
    if (!host.tapGuard()) return Promise.resolve(false);
    const api = host.api();
    return new Promise<boolean>((resolve) => {
      const send = () => {
        if (inFlight.has(key)) return resolve(false);
        inFlight.add(key);
        const sent = (spec.method === 'post' ? api.post : api.get)(spec.endpoint, spec.params);
        sent.then(() => {
          try {
            spec.apply();
          } finally {
            resolve(true);
          }
        });
        void sent.settled.then((ok) => {
          inFlight.delete(key);
          if (!ok) resolve(false);
        });
      };
      if (spec.signIn === false) send();
      else api.islogin(send);
      // Not signed in: `islogin` has asked the person to, and nothing was sent.
      if (!inFlight.has(key)) resolve(false);
    });
  };
}
