import { useCallback, useSyncExternalStore } from 'react';

// What the member has written but the service has not taken yet, per conversation, for as long
// as the app runs: the text in the input (a draft) and messages whose send is under way or
// failed. It lives beside the store, never on the device and never sent anywhere. Keys name the
// signed-in member too, so one profile never sees another's drafts.

/** A picture that goes with an unsent message, as the pending row showed it. */
export interface UnsentImage {
  uuid: string;
  uri: string;
}

export interface UnsentMessage {
  key: string;
  text: string;
  /** The ids the pictures' uploads gave (an empty entry for one still on its way). */
  attachedImageIds: (number | null)[];
  images: UnsentImage[];
  status: 'sending' | 'failed';
  /** When the member sent it, for its place among the messages. */
  sentAt: number;
}

interface Entry {
  draft: string;
  unsent: UnsentMessage[];
}

const EMPTY: Entry = { draft: '', unsent: [] };
const entries = new Map<string, Entry>();
const listeners = new Set<() => void>();

function change(key: string, update: (entry: Entry) => Entry) {
  const next = update(entries.get(key) ?? EMPTY);
  if (next.draft === '' && next.unsent.length === 0) entries.delete(key);
  else entries.set(key, next);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The key of a conversation's session entry: by the signed-in member and the conversation. */
export function sessionKeyOf(
  ownId: number | undefined,
  conversationId: number | undefined,
  slug: string | undefined,
): string {
  return `${ownId ?? ''}:${conversationId !== undefined ? `c${conversationId}` : `u${slug ?? ''}`}`;
}

export const chatSession = {
  entryOf: (key: string): Entry => entries.get(key) ?? EMPTY,
  setDraft: (key: string, draft: string) => change(key, (entry) => ({ ...entry, draft })),
  add: (key: string, message: UnsentMessage) =>
    change(key, (entry) => ({ ...entry, unsent: [...entry.unsent, message] })),
  update: (key: string, messageKey: string, status: UnsentMessage['status']) =>
    change(key, (entry) => ({
      ...entry,
      unsent: entry.unsent.map((m) => (m.key === messageKey ? { ...m, status } : m)),
    })),
  remove: (key: string, messageKey: string) =>
    change(key, (entry) => ({
      ...entry,
      unsent: entry.unsent.filter((m) => m.key !== messageKey),
    })),
  /** Moves what a new conversation held to its key once the conversation has an id. */
  move: (from: string, to: string) => {
    if (from === to || !entries.has(from)) return;
    const moved = entries.get(from)!;
    entries.delete(from);
    change(to, (entry) => ({
      draft: entry.draft || moved.draft,
      unsent: [...entry.unsent, ...moved.unsent],
    }));
  },
  clear: () => {
    entries.clear();
    listeners.forEach((listener) => listener());
  },
};

/** The session entry of `key`, drawn again when it changes. */
export function useChatSession(key: string): Entry {
  const read = useCallback(() => chatSession.entryOf(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}
