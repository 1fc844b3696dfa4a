/*
 * Checks the core selectors against states built by laying a few core fields over the state of a
 * fresh test store. The cases cover order, missing data and whether a memoized list keeps its
 * identity.
 */
import type { CoreState, Info, StateWithCore } from '@/core/coreSlice';
import { createTestStore } from '@/testing/store';

import {
  infosByCategorySelector,
  infosSelector,
  isPendingVersionSelector,
  tagsSelector,
} from './selectors';

const initialState: StateWithCore = createTestStore().store.getState();

/**
 * Copies the state and its core slice, so the shared initialState stays unchanged between cases.
 */
function stateWith(core: Partial<CoreState> = {}): StateWithCore {
  return { ...initialState, core: { ...initialState.core, ...core } };
}

const info = (id: number, category: string): Info => ({ id, category, text: `t${id}`, values: [] });
const INFOS_BY_ID = { 1: info(1, 'looks'), 2: info(2, 'smoking'), 3: info(3, 'smoking') };

describe('infos and tags', () => {
  const core = {
    infos: [3, 1, 2],
    infosById: INFOS_BY_ID,
    infosByCategory: { smoking: [3, 2], looks: [1] },
  };

  it('lists the infos in the stored order', () => {
    expect(infosSelector(stateWith(core))).toEqual([
      INFOS_BY_ID[3],
      INFOS_BY_ID[1],
      INFOS_BY_ID[2],
    ]);
  });

  it('gives an empty list before any infos are stored', () => {
    expect(infosSelector(initialState)).toEqual([]);
  });

  it('keeps the same list while its inputs stay the same', () => {
    const state = stateWith(core);
    // toBe compares identity: the selector recomputes only when the infos or infosById reference
    // changes, so a new core object holding the same two still gives the cached list.
    const first = infosSelector(state);
    expect(infosSelector(state)).toBe(first);
    // Another slice changing leaves the infos as they were.
    expect(infosSelector({ ...state, core: { ...state.core, debug: true } })).toBe(first);
    expect(infosSelector(stateWith({ ...core, infos: [1] }))).not.toBe(first);
  });

  it('lists one category in its stored order, and nothing for an unknown one', () => {
    const state = stateWith(core);
    // Each call with a category builds a new selector with its own cache, so only contents are
    // compared here.
    expect(infosByCategorySelector('smoking')(state)).toEqual([INFOS_BY_ID[3], INFOS_BY_ID[2]]);
    expect(infosByCategorySelector('pets')(state)).toEqual([]);
    expect(infosByCategorySelector('looks')(initialState)).toEqual([]);
  });

  it('lists the tags by ascending id', () => {
    const tagsById = {
      10: { id: 10, name: 'b' },
      2: { id: 2, name: 'a' },
      7: { id: 7, name: 'c' },
    };
    expect(tagsSelector(stateWith({ tagsById })).map((t) => t.id)).toEqual([2, 7, 10]);
  });
});

describe('flags', () => {
  it('reads the pending-version flag', () => {
    expect(isPendingVersionSelector(initialState)).toBeUndefined();
    expect(isPendingVersionSelector(stateWith({ isPendingVersion: true }))).toBe(true);
  });
});
