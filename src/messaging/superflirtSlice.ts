/**
 * Holds a message list that starts as null; the reducer returns its state unchanged.
 */
export interface SuperflirtState {
  messages: Record<string, unknown>[] | null;
}

export const initialSuperflirtState: SuperflirtState = { messages: null };

export function superflirtReducer(
  state: SuperflirtState = initialSuperflirtState,
): SuperflirtState {
  return state;
}
