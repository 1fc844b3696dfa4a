/*
 * Checks how the account reducer keeps the member's own photo list, by feeding it hand-made
 * request actions and comparing the state before and after. No store or service takes part: a
 * start state and an action go in, and the next state comes out. Where nothing should change, some
 * cases compare with toBe, because the reducer returns the very same object then.
 */
import { fulfilled, rejected } from '@/core/store';

import { accountReducer, initialAccountState, type AccountState } from './accountSlice';
import {
  CREATE_GALLERY_IMAGE,
  DELETE_GALLERY_IMAGE,
  GET_GALLERY_IMAGES,
  MEMBER_GALLERY,
  OWN_GALLERY,
} from './actionTypes';

const photo = (id: number) => ({ id, user_id: 1, image: { larger: `https://x/${id}.jpg` } });
const held = (...ids: number[]): AccountState => ({ galleryImages: ids.map(photo) });
/**
 * A successful answer as the reducer sees it: the data sits under `payload.data`, while `meta`
 * carries what the request knew, such as whose gallery it is or which photo was deleted.
 */
const answered = (type: string, data: unknown, meta: Record<string, unknown> = {}) => ({
  type: fulfilled(type),
  payload: { data, status: 200, headers: {} },
  meta,
});

describe('the own gallery', () => {
  it.each([
    ['replaces the list with the own answer', held(1, 2), [photo(3)], OWN_GALLERY, [photo(3)]],
    ['takes an empty own answer too', held(1, 2), [], OWN_GALLERY, []],
    ["ignores another member's gallery", held(1), [photo(70)], MEMBER_GALLERY, [photo(1)]],
    ['ignores an answer that is not a list', held(1), { id: 3 }, OWN_GALLERY, [photo(1)]],
  ])('%s', (_name, before, data, gallery, after) => {
    const state = accountReducer(before, answered(GET_GALLERY_IMAGES, data, { gallery }));
    expect(state.galleryImages).toEqual(after);
  });

  // A null list counts as empty, so the upload alone gives [9].
  it.each([
    ['a loaded list', held(1, 2), [photo(1), photo(2), photo(9)]],
    ['a list never loaded', initialAccountState, [photo(9)]],
  ])('appends an uploaded photo to %s', (_name, before, after) => {
    expect(accountReducer(before, answered(CREATE_GALLERY_IMAGE, photo(9))).galleryImages).toEqual(
      after,
    );
  });

  // Photo 1 is held twice and both copies go. Repeating the deletion removes nothing, so the same
  // state object comes back.
  it('drops every entry of a deleted photo once the service confirms, and only then', () => {
    const before: AccountState = { galleryImages: [photo(1), photo(2), photo(1)] };
    expect(
      accountReducer(before, { type: rejected(DELETE_GALLERY_IMAGE), meta: { galleryImageId: 1 } }),
    ).toBe(before);
    const state = accountReducer(
      before,
      answered(DELETE_GALLERY_IMAGE, null, { galleryImageId: 1 }),
    );
    expect(state.galleryImages).toEqual([photo(2)]);
    expect(accountReducer(state, answered(DELETE_GALLERY_IMAGE, null, { galleryImageId: 1 }))).toBe(
      state,
    );
  });
});
