// The app's shell as the app frame and the page host reach it. Apart from
// usePage, which every view imports, so that a view never depends on the stack.
import { inject, type InjectionKey } from 'vue';
import type { Shell } from './shell';

export const SHELL_KEY: InjectionKey<Shell> = Symbol('shell');

export function useShell(): Shell {
  const shell = inject(SHELL_KEY);
  if (!shell) throw new Error('useShell() outside the app');
  return shell;
}
