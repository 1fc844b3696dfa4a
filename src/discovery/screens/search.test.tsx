/*
 * Tests the search tab from stored conditions to the request sent, then the pure functions behind
 * the filter form. `renderSearch` fills a store with infos and conditions and renders the tab in a
 * navigation container that reports its state to `updateFocus`. Conditions live in the store along
 * with the order in which they were set; that order decides both the pills of the bar and the
 * parameters of the URL. The filters edit a form, and submitting it changes the conditions and
 * loads the grid again, while closing it leaves both alone.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { tabScreens } from '@/app/navigation/tabScreens';
import { updateFocus } from '@/core/navigation/focus';
import { fulfilled } from '@/core/store';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { formActions } from '@/ui/form';

import { SET_SEARCH_CONDITIONS } from '../actionTypes';
import { FILTERS_BAR_FADE_DISTANCE } from '../components/FiltersBar';
import { turnFrom, turnTo } from '../components/RangeField';
import { conditionsFromFilters } from '../filterValues';
import type { SearchConditions } from '../searchSlice';

/**
 * The one info the brand offers. A condition with the key 12 finds its name and values here; one
 * with the key 99 finds nothing and counts as no longer offered.
 */
const INFOS = [
  {
    id: 12,
    category: 'appearance',
    text: 'Hair colour',
    values: [
      { id: 3, value: 'Dark' },
      { id: 5, value: 'Fair' },
    ],
  },
];
const member = (id: number) => ({ id, slug: `m${id}`, username: `Member ${id}`, age: 30 });

const SearchTab = tabScreens.SearchTab;
// Screens load on first use and a busy machine answers slowly: waits get more than the default.
const SLOW = { timeout: 5000 };

/**
 * The store is filled before the render, so the very first request already carries the conditions.
 * With `null` none are set at all, and `order` may be left out.
 */
function renderSearch(api: FakeRestClient, conditions: SearchConditions | null, order?: string[]) {
  const created = createTestStore({ api });
  created.dispatchAny({
    type: fulfilled('GET_INFOS'),
    payload: { data: INFOS, status: 200, headers: {} },
  });
  if (conditions) created.dispatchAny({ type: SET_SEARCH_CONDITIONS, conditions, order });
  // The ref is needed because `onReady` gets no state as an argument, whereas `onStateChange`
  // does: the first focus has to be read from the root state, and later ones arrive by themselves.
  const ref = createNavigationContainerRef();
  render(
    <Provider store={created.store}>
      <NavigationContainer
        ref={ref}
        onReady={() => updateFocus(ref.getRootState())}
        onStateChange={updateFocus}
      >
        <SearchTab isFocused />
      </NavigationContainer>
    </Provider>,
  );
  return created;
}

/**
 * Pills come in tree order, so a comparison with an array checks their sequence too. Without a bar
 * the result is an empty array, not an error.
 */
const pillNames = () =>
  screen.queryAllByTestId(/^filters-bar-pill-/).map((pill) => pill.props.testID);

describe('the search grid', () => {
  it('loads the first page and shows a card per member; no bar without conditions', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1), member(2)])) });
    renderSearch(api, null);

    expect(await screen.findByTestId('search-card-2', {}, SLOW)).toBeTruthy();
    // With no conditions the query starts with `?&`. The check is on the exact string, so it also
    // excludes any extra parameter.
    expect(api.get).toHaveBeenCalledWith('users?&per_page=20');
    expect(screen.getByLabelText('Member 1, 30')).toBeTruthy();
    expect(screen.queryByTestId('filters-bar')).toBeNull();
  });

  it('names the stored conditions in the bar in the order they were set, without those the brand no longer offers', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([])) });
    // The order needs a list of its own because an object cannot keep it: JavaScript puts
    // integer-like keys first, so these conditions enumerate as 12, 99, age, image. The expected
    // pills start with the age, which only the list can give.
    renderSearch(api, { age: { from: 25, to: 40 }, 12: [3], 99: [1], image: true }, [
      'age',
      '99',
      '12',
      'image',
    ]);

    expect(await screen.findByTestId('empty-view', {}, SLOW)).toBeTruthy();
    expect(pillNames()).toEqual([
      'filters-bar-pill-age',
      'filters-bar-pill-12',
      'filters-bar-pill-image',
    ]);
    expect(screen.getByTestId('filters-bar')).toHaveProp(
      'accessibilityLabel',
      'Filters: Age, Hair colour, Must have pictures',
    );
    // Nor is the dropped condition asked for.
    expect(api.get).toHaveBeenLastCalledWith(
      'users?age_min=25&age_max=40&12=3&image=true&per_page=20',
    );
  });

  it('shows no bar when every stored condition is one the brand no longer offers', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1)])) });
    // No order is passed here, and the single condition is unknown: the bar stays away and the
    // request is the same as without conditions.
    renderSearch(api, { 99: [1] });

    expect(await screen.findByTestId('search-card-1', {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('filters-bar')).toBeNull();
    expect(api.get).toHaveBeenCalledWith('users?&per_page=20');
  });

  it('keeps its rows when it regains focus at the top: the filters closed unchanged load nothing', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1), member(2)])) });
    renderSearch(api, null);
    await screen.findByTestId('search-card-2', {}, SLOW);

    fireEvent.press(screen.getByTestId('search-filters-button'));
    fireEvent.press(await screen.findByTestId('filters-close', {}, SLOW));
    await waitFor(() => expect(screen.queryByTestId('filters-screen')).toBeNull(), SLOW);
    // Waits 50 ms in real time so that a reload caused by the regained focus would have started.
    // Checking at once could pass merely because the request had not gone out yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    // The one call is the first load, made before the filters opened.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-card-2')).toBeTruthy();
  });

  it('fades the bar out over the first stretch of a scroll and in again at the top', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1), member(2)])) });
    renderSearch(api, { image: true });
    await screen.findByTestId('search-card-1', {}, SLOW);
    // The bar's own view: the nearest around its button that is given an opacity.
    const barOpacity = () => {
      // The search must include hidden elements, since the bar is hidden from screen readers once
      // it has faded out and would otherwise not be found.
      const button = screen.getByTestId('filters-bar', { includeHiddenElements: true });
      // Goes up from the button and stops at the first ancestor with an opacity. The comparison
      // with `undefined` matters: an opacity of 0 is a valid result and must end the search.
      for (let node = button.parent; node; node = node.parent) {
        const { opacity } = StyleSheet.flatten(node.props.style) ?? {};
        if (opacity !== undefined) return opacity;
      }
      return undefined;
    };
    // Scrolls to `y` and returns the opacity with a flag for hidden. The flag uses a query that
    // skips hidden elements, so a missing result means hidden, not removed: `barOpacity` still
    // finds the bar.
    const opacityAt = (y: number) => {
      act(() => {
        fireEvent.scroll(screen.getByTestId('search-grid'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 5000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
      });
      return [barOpacity(), screen.queryByTestId('filters-bar') === null];
    };
    // Offsets scrolled to in this order (down past the fade, on, and back), with the bar's
    // opacity there and whether it is hidden from presses and screen readers.
    for (const [y, opacity, hidden] of [
      [0, 1, false],
      [FILTERS_BAR_FADE_DISTANCE / 2, 0.5, false],
      [FILTERS_BAR_FADE_DISTANCE, 0, true],
      [3000, 0, true],
      [FILTERS_BAR_FADE_DISTANCE / 4, 0.75, false],
      [-40, 1, false],
    ] as const) {
      // The offset stands on both sides so that a failure names the row. The opacity falls evenly
      // with the distance: a quarter of it gives 1 - 0.25 = 0.75. It stays at 0 beyond the end and
      // at 1 for a negative offset, as when a list is pulled down past its top.
      expect([y, ...opacityAt(y)]).toEqual([y, opacity, hidden]);
    }
  });

  it('says that the service failed instead of "no results", and tries again', async () => {
    // No `get` is supplied, and the first load ends in the failed view. The answer is put in place
    // before the retry is pressed, so the second load finds it.
    const api = fakeRestClient();
    renderSearch(api, null);

    expect(await screen.findByTestId('search-failed', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('No results with the selected filters!')).toBeNull();
    api.get.mockImplementation(() => answer([member(4)]));
    fireEvent.press(screen.getByTestId('search-retry'));
    expect(await screen.findByTestId('search-card-4', {}, SLOW)).toBeTruthy();
  });
});

describe('the filters', () => {
  it('submitted with the switch off and every field empty store no conditions', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1)])) });
    const { store } = renderSearch(api, {
      age: { from: 25, to: 40 },
      location: '30km',
      image: true,
    });
    await screen.findByTestId('search-card-1', {}, SLOW);

    fireEvent.press(screen.getByTestId('filters-bar'));
    fireEvent.press(await screen.findByTestId('filters-edit', {}, SLOW));
    // While filters are being removed, submitting and adding are not offered; "OK" has to be
    // pressed first to bring the submit button back.
    expect(screen.queryByTestId('filters-submit')).toBeNull();
    expect(screen.queryByTestId('filters-add-criteria')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove filter: Age'));
    fireEvent.press(screen.getByLabelText('Remove filter: Area'));
    fireEvent(screen.getByTestId('filters-image'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('filters-ok'));
    // Forgets the calls so far but keeps the answer, so the count below covers just what
    // submitting causes.
    api.get.mockClear();
    await act(async () => {
      fireEvent.press(await screen.findByTestId('filters-submit', {}, SLOW));
    });

    // Removed fields and a switch that is off leave no keys behind, so the result is an empty
    // object and not one with `image: false`.
    expect(store.getState().search.conditions).toEqual({});
    await waitFor(() => expect(screen.queryByTestId('filters-bar')).toBeNull(), SLOW);
    expect(api.get).toHaveBeenCalledWith('users?&per_page=20');
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('keep the order in which the conditions were set, also when the filters open again', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1)])) });
    const { store } = renderSearch(api, null);
    await screen.findByTestId('search-card-1', {}, SLOW);
    // Writes to the form through its action and not through the pickers, so the test controls
    // exactly which field changes when.
    const set = (field: string, value: unknown) =>
      act(() => {
        store.dispatch(formActions.change('filters', field, value));
      });

    fireEvent.press(screen.getByTestId('search-filters-button'));
    fireEvent.press(await screen.findByTestId('filters-add-criteria', {}, SLOW));
    fireEvent.press(await screen.findByTestId('filters-add-height', {}, SLOW));
    set('height', { from: 160, to: 190 });
    // The list of criteria is still open after the height was added, so it is not opened a second
    // time.
    fireEvent.press(screen.getByTestId('filters-add-12'));
    set('12', [5]);
    set('age', { from: 25, to: 40 });
    api.get.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('filters-submit'));
    });

    await waitFor(() => expect(screen.queryByTestId('filters-screen')).toBeNull(), SLOW);
    // Height was set first, then 12, then age. Read off an object's keys, 12 would come first.
    expect(store.getState().search.conditionOrder).toEqual(['height', '12', 'age']);
    expect(pillNames()).toEqual([
      'filters-bar-pill-height',
      'filters-bar-pill-12',
      'filters-bar-pill-age',
    ]);
    // The parameters follow the same order, and a range becomes two of them, `_min` and `_max`.
    expect(api.get).toHaveBeenCalledWith(
      'users?height_min=160&height_max=190&12=5&age_min=25&age_max=40&per_page=20',
    );

    fireEvent.press(screen.getByTestId('filters-bar'));
    await screen.findByTestId('filters-screen', {}, SLOW);
    // The anchored pattern takes the fields themselves and leaves out their parts, such as
    // `filters-12-value`. Their order in the reopened form must be that of the store, with the
    // height above 12.
    const extraFields = screen
      .getAllByTestId(/^filters-(12|height|weight)$/)
      .map((field) => field.props.testID);
    expect(extraFields).toEqual(['filters-height', 'filters-12']);

    // Emptied and given again, a condition comes last; the stored ones keep their order.
    set('height', undefined);
    set('height', { from: 150, to: 180 });
    api.get.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('filters-submit'));
    });
    await waitFor(() => expect(screen.queryByTestId('filters-screen')).toBeNull(), SLOW);
    expect(store.getState().search.conditionOrder).toEqual(['12', 'age', 'height']);
  });

  it('an extra condition comes back with its value; "Close" keeps what was stored', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([])) });
    const stored = { 12: [5], 99: [1] };
    const { store } = renderSearch(api, stored);
    fireEvent.press(await screen.findByTestId('search-filters-button', {}, SLOW));

    // The stored value id 5 is shown by its name from the infos, "Fair".
    expect(await screen.findByTestId('filters-12-value', {}, SLOW)).toHaveTextContent('Fair');
    // The condition of an info the brand no longer has gets no field.
    expect(screen.queryByTestId('filters-99')).toBeNull();
    fireEvent.press(screen.getByTestId('filters-add-criteria'));
    fireEvent.press(await screen.findByTestId('filters-add-height', {}, SLOW));
    expect(screen.getByTestId('filters-height')).toBeTruthy();
    // A criterion that has its field is no longer offered, so it cannot be added twice.
    expect(screen.queryByTestId('filters-add-height')).toBeNull();
    fireEvent.press(screen.getByTestId('filters-close'));

    await waitFor(() => expect(screen.queryByTestId('filters-screen')).toBeNull(), SLOW);
    // `toBe` compares the reference: closing must not even store an equal copy, and the unknown
    // condition 99 stays in the stored object although the form gave it no field.
    expect(store.getState().search.conditions).toBe(stored);
  });
});

describe('what the filters store', () => {
  // Columns: the case, the form's values and the conditions expected. `false`, `null`, `undefined`
  // and an empty list all drop their key. A range is dropped when both ends are 0, so the height
  // goes, while the weight from 0 to 90 stays because one end is set.
  it.each<[string, Record<string, unknown>, SearchConditions]>([
    ['everything empty', { image: false, location: null, 12: [], age: undefined }, {}],
    [
      'values kept as they are',
      { age: { from: 25, to: 40 }, location: '30km', image: true, 12: [3, 5] },
      { age: { from: 25, to: 40 }, location: '30km', image: true, 12: [3, 5] },
    ],
    [
      'a range of zeros',
      { height: { from: 0, to: 0 }, weight: { from: 0, to: 90 } },
      {
        weight: { from: 0, to: 90 },
      },
    ],
  ])('%s', (_case, values, conditions) => {
    expect(conditionsFromFilters(values)).toEqual(conditions);
  });
});

describe('turning a range', () => {
  // The last argument is the limit at the other end: the maximum for `turnFrom`, the minimum for
  // `turnTo`. It matters only without a range: turning "from" to 25 gives 25 to 99. With a range
  // of 20 to 30, turning "from" to 35 would cross the upper end, so both become 35; 25 crosses
  // nothing and leaves 30 alone.
  it.each([
    [
      '"from" above "to" takes "to" along',
      () => turnFrom({ from: 20, to: 30 }, 35, 99),
      { from: 35, to: 35 },
    ],
    [
      '"from" below "to" keeps it',
      () => turnFrom({ from: 20, to: 30 }, 25, 99),
      { from: 25, to: 30 },
    ],
    [
      '"from" without a value goes to the maximum',
      () => turnFrom(null, 25, 99),
      { from: 25, to: 99 },
    ],
    [
      '"to" below "from" takes "from" along',
      () => turnTo({ from: 30, to: 40 }, 22, 18),
      { from: 22, to: 22 },
    ],
    [
      '"to" without a value starts at the minimum',
      () => turnTo(null, 40, 18),
      { from: 18, to: 40 },
    ],
  ])('%s', (_case, turn, range) => {
    expect(turn()).toEqual(range);
  });
});
