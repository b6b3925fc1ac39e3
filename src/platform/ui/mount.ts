import { createApp, h, type Component } from 'vue';

/** Time for a popup's leave transition before its host is removed. */
const LEAVE_MS = 320;

/**
 * Mounts a stand-in overlay into `document.body` as its own small app. The
 * component receives `onSettle` and calls it once the person has chosen; the
 * overlay then closes and unmounts.
 */
export function mountOverlay<T>(
  component: Component,
  props: Record<string, unknown>,
): { result: Promise<T>; close(): void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  let settled = false;
  let resolve!: (value: T) => void;
  const result = new Promise<T>((res) => (resolve = res));
  const app = createApp({ render: () => h(component, { ...props, onSettle: settle }) });
  function settle(value: T) {
    if (settled) return;
    settled = true;
    resolve(value);
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, LEAVE_MS);
  }
  app.mount(host);
  return { result, close: () => settle(undefined as T) };
}

/** Mounts a component that stays for the whole session (a development panel). */
export function mountPersistent(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(component, props) });
  app.mount(host);
  return () => {
    app.unmount();
    host.remove();
  };
}
