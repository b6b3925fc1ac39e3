// The platform settings as `setup` answers them, read without trusting their shape.
import { list, shape, text } from '../../../common/read';

export const readSetup = shape({
  mobile: text,
  tel: text,
  about: shape({ content: text, images: (value: unknown) => list(value).map(text).filter(Boolean) }),
});
export type PlatformSettings = ReturnType<typeof readSetup>;

/** The four agreements the settings link, by their title and agreement type. */
export const AGREEMENT_ROWS = [
  { name: '免责说明', type: '9' },
  { name: '社区协议', type: '8' },
  { name: '用户协议', type: '1' },
  { name: '隐私协议', type: '2' },
] as const;
