import { frameSandbox, webAddress } from '../platform/webview';

export interface FrameAttributes {
  src: string;
  sandbox: string;
}

/** The frame of an outside address: only http(s) addresses get one, always sandboxed. */
export function frameFor(
  url: unknown,
  appOrigin = typeof location !== 'undefined' ? location.origin : '',
): FrameAttributes | null {
  const address = webAddress(url);
  if (!address) return null;
  return { src: address.href, sandbox: frameSandbox(address, appOrigin) };
}
