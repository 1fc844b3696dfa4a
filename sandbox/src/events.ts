import type { SandboxContext } from './context.js';

/**
 * Listeners per sandbox for one kind of event. A sandbox's listeners go with its context, so
 * sandboxes started side by side (as in tests) never hear each other.
 */
export function eventOf<T>() {
  const listeners = new WeakMap<SandboxContext, Set<(event: T) => void>>();
  return {
    /** Adds a listener; answers the function that removes it again. */
    on(ctx: SandboxContext, listener: (event: T) => void): () => void {
      const set = listeners.get(ctx) ?? new Set();
      listeners.set(ctx, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(ctx: SandboxContext, event: T): void {
      for (const listener of listeners.get(ctx) ?? []) listener(event);
    },
  };
}
