/**
 * Work that should wait for a screen's opening or closing animation, as `InteractionManager` once
 * arranged on the phone. React Native's `InteractionManager` no longer waits for anything there
 * (its `runAfterInteractions` runs on the next tick), and React Navigation's stack no longer tells
 * it of its transitions, so the stacks made by `createStack` report theirs here instead. The web
 * build (interactions.web.ts) keeps react-native-web's, which waits for an idle moment.
 */

/** The longest a transition holds work back: one that never reports its end lets it go. */
export const LONGEST_TRANSITION_MS = 800;

// The screens in motion, by route key, with when each began. A screen removed in mid-move may
// never report its end: past the longest wait it counts as at rest.
const moving = new Map<string, number>();
const waiting = new Set<() => void>();

function inMotion(): boolean {
  const now = Date.now();
  for (const [key, since] of moving) {
    if (now - since >= LONGEST_TRANSITION_MS) moving.delete(key);
  }
  return moving.size > 0;
}

export interface InteractionTask {
  cancel(): void;
}

interface TransitionEvent {
  target?: string;
}

/** A stack's screen (`target`, its route key) began to move in or out. */
export function transitionStarted({ target = '' }: TransitionEvent): void {
  moving.set(target, Date.now());
}

/** A stack's screen came to rest; once none moves, the waiting work runs. */
export function transitionEnded({ target = '' }: TransitionEvent): void {
  moving.delete(target);
  if (!inMotion()) for (const run of [...waiting]) run();
}

/**
 * Runs `task` once no screen transition is running (at most `LONGEST_TRANSITION_MS` after it is
 * asked for), and never in the same tick as the caller.
 */
export function runAfterInteractions(task: () => void): InteractionTask {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let immediate: ReturnType<typeof setImmediate> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
    task();
  };
  if (inMotion()) {
    waiting.add(run);
    timer = setTimeout(run, LONGEST_TRANSITION_MS);
  } else {
    immediate = setImmediate(run);
  }
  return {
    cancel() {
      done = true;
      waiting.delete(run);
      clearTimeout(timer);
      if (immediate !== undefined) clearImmediate(immediate);
    },
  };
}
