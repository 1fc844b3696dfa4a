import type { Response } from '@/core/api';
import { isId, isRecord } from '@/core/guards';
import { fulfilled } from '@/core/store/entities';

import { GET_SUPERFLIRT_MESSAGES } from './actionTypes';

/** A flirt text the service offers; it sends the chosen one to up to 10 matching profiles. */
export interface FlirtMessage {
  id: number;
  text: string;
  [field: string]: unknown;
}

export interface SuperflirtState {
  /** The texts of the last fetch, in the service's order; none before the first. */
  messages: FlirtMessage[] | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithSuperflirt {
  superflirt: SuperflirtState;
}

export const initialSuperflirtState: SuperflirtState = { messages: null };

export function superflirtReducer(
  state: SuperflirtState = initialSuperflirtState,
  action: { type: string; payload?: Response },
): SuperflirtState {
  if (action.type !== fulfilled(GET_SUPERFLIRT_MESSAGES)) return state;
  const data = action.payload?.data;
  if (!Array.isArray(data)) return state;
  return {
    messages: data.filter(
      (entry): entry is FlirtMessage =>
        isRecord(entry) && isId(entry.id) && typeof entry.text === 'string',
    ),
  };
}
