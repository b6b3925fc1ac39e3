/*
 * Delivers named events synchronously, in the order listeners were added. Each name has a Set, so
 * adding one listener twice runs it once.
 */
import type { Events, Listener } from './types';

export function createEvents(): Events {
  const listeners = new Map<string, Set<Listener>>();
  const bus: Events = {
    emit(name, ...args) {
      const set = listeners.get(name);
      if (!set) return;
      // The copy keeps this round fixed while listeners come or go, as once does.
      for (const listener of [...set]) listener(...args);
    },
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(listener);
    },
    once(name, listener) {
      const wrapper: Listener = (...args) => {
        bus.off(name, wrapper);
        listener(...args);
      };
      bus.on(name, wrapper);
    },
    off(name, listener) {
      if (!listener) listeners.delete(name);
      else listeners.get(name)?.delete(listener);
    },
  };
  return bus;
}
