/*
 * Exercises `deckKeyAction` without a page: targets are plain strings, which is enough because the
 * function only looks them up in `nothing` or passes them to the deck's `contains`. The table
 * varies key, focus and modifiers with the deck drawn; the last case sets the deck to null.
 */
import { deckKeyAction, type DeckKeyEvent } from './deckKeys';

// Elements stand in as names; the deck holds its cards and their press areas.
const body = 'body';
const root = 'html';
/**
 * The deck is in its own set because a DOM node's `contains` is true for the node itself.
 */
const inDeck = new Set(['deck', 'card', 'card-press-area']);
const places = {
  deck: { contains: (other: never) => inDeck.has(other) },
  nothing: [body, root],
};

describe('the keys on the deck', () => {
  it.each<[string, Partial<DeckKeyEvent>, 'like' | 'pass' | null]>([
    ['→ on the card', { key: 'ArrowRight', target: 'card' }, 'like'],
    ['← on the card’s press area', { key: 'ArrowLeft', target: 'card-press-area' }, 'pass'],
    ['← with focus on nothing', { key: 'ArrowLeft', target: body }, 'pass'],
    ['→ on the page’s root', { key: 'ArrowRight', target: root }, 'like'],
    ['← in the tab bar', { key: 'ArrowLeft', target: 'tab-bar-button' }, null],
    ['→ in a field', { key: 'ArrowRight', target: 'search-field' }, null],
    ['→ in an open sheet', { key: 'ArrowRight', target: 'sheet-entry' }, null],
    ['↓ on the card', { key: 'ArrowDown', target: 'card' }, null],
    ['Enter on the card', { key: 'Enter', target: 'card' }, null],
    ['⌥→ on the card', { key: 'ArrowRight', target: 'card', altKey: true }, null],
    ['⇧← on the card', { key: 'ArrowLeft', target: 'card', shiftKey: true }, null],
    ['→ already handled', { key: 'ArrowRight', target: 'card', defaultPrevented: true }, null],
  ])('%s', (_case, event, expected) => {
    // A row's fields override these defaults. Each row names its target, as the default null would
    // count as focus on nothing.
    expect(deckKeyAction({ key: '', target: null, ...event }, places)).toBe(expected);
  });

  // Focus on nothing is settled before the deck is consulted, so the body still gives `like` with
  // a null deck, while a card gives null.
  it('does nothing while the deck is not drawn, unless focus is on nothing', () => {
    expect(deckKeyAction({ key: 'ArrowRight', target: 'card' }, { ...places, deck: null })).toBe(
      null,
    );
    expect(deckKeyAction({ key: 'ArrowRight', target: body }, { ...places, deck: null })).toBe(
      'like',
    );
  });
});
