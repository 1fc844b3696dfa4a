/** What a key does to the deck on the web: like, pass, or nothing. */
export type DeckKeyAction = 'like' | 'pass';

export interface DeckKeyEvent {
  key: string;
  target: unknown;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  defaultPrevented?: boolean;
}

interface Container {
  contains(other: never): boolean;
}

export interface DeckKeyPlaces {
  /** The deck's element. */
  deck: Container | null;
  /** What holds focus when nothing does: the page's body and its root element. */
  nothing: readonly unknown[];
}

/**
 * The arrow keys pass (left) and like (right) only while focus is on the deck or on nothing, so
 * that they keep their meaning everywhere else (the tab bar, a list, a field, an open dialog).
 */
export function deckKeyAction(
  event: DeckKeyEvent,
  { deck, nothing }: DeckKeyPlaces,
): DeckKeyAction | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
    return null;
  const { target } = event;
  const onNothing = target === null || target === undefined || nothing.includes(target);
  const onDeck = !onNothing && deck !== null && deck.contains(target as never);
  if (!onNothing && !onDeck) return null;
  if (event.key === 'ArrowRight') return 'like';
  if (event.key === 'ArrowLeft') return 'pass';
  return null;
}
