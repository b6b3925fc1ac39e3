import type { Keyboard } from './types';

/**
 * The on-screen keyboard in the browser: the part of the layout viewport the
 * visual viewport no longer covers at the bottom is the keyboard's height.
 */
export function createBrowserKeyboard(): Keyboard {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  const height = (): number => {
    if (!viewport) return 0;
    const covered = window.innerHeight - (viewport.height + viewport.offsetTop);
    // Browser bars and rounding move the viewport by a few pixels; only a keyboard is this tall.
    return covered > 80 ? Math.round(covered) : 0;
  };
  return {
    height,
    onHeightChange(listener) {
      if (!viewport) return () => undefined;
      let last = height();
      const changed = () => {
        const now = height();
        if (now === last) return;
        last = now;
        listener(now);
      };
      viewport.addEventListener('resize', changed);
      viewport.addEventListener('scroll', changed);
      return () => {
        viewport.removeEventListener('resize', changed);
        viewport.removeEventListener('scroll', changed);
      };
    },
  };
}

export interface FakeKeyboard extends Keyboard {
  /** Raises (a height) or lowers (0) the keyboard. */
  show(height: number): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  let current = 0;
  const listeners = new Set<(height: number) => void>();
  return {
    height: () => current,
    onHeightChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show(height) {
      current = height;
      for (const listener of [...listeners]) listener(height);
    },
  };
}
