export interface SuperflirtState {
  messages: Record<string, unknown>[] | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithSuperflirt {
  superflirt: SuperflirtState;
}

export const initialSuperflirtState: SuperflirtState = { messages: null };

export function superflirtReducer(
  state: SuperflirtState = initialSuperflirtState,
): SuperflirtState {
  return state;
}
