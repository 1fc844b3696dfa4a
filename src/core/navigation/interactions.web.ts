import { InteractionManager } from 'react-native';

export const LONGEST_TRANSITION_MS = 0;

export interface InteractionTask {
  cancel(): void;
}

// The web's stack tells react-native-web's InteractionManager of its transitions itself.
export function transitionStarted(_event: { target?: string }): void {}

export function transitionEnded(_event: { target?: string }): void {}

/** Runs `task` once the page's interactions are over and the browser is idle. */
export function runAfterInteractions(task: () => void): InteractionTask {
  return InteractionManager.runAfterInteractions(task);
}
