/*
 * Checks when a paged list loads its first page, reloads on focus, fetches further pages and
 * refreshes, by rendering it with mock loaders and counting their calls. Timers are faked around
 * each test, so a first-page load stays queued until `afterInteractions` runs it, and a test can
 * change props or unmount in between. What a loader resolves with is not drawn: a rerender with
 * new `data` plays the owner that stores the records. Where the moment of settling matters, a
 * deferred promise holds a load open while the screen is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import type { PaginatedList } from '@/core/api/pagination';
import { deferred } from '@/testing/deferred';

import { PagedDataList, type PagedDataListProps } from './PagedDataList';

interface Row {
  id: number;
  name: string;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, name: `row ${id}` }));

/**
 * Only `loadData` must be given, so each test states its own loader; `List` fills in the other
 * required inputs.
 */
type Props = Partial<PagedDataListProps<Row>> & Pick<PagedDataListProps<Row>, 'loadData'>;

/**
 * The props are spread last, so a test can replace any default. With `isFocused` left out the list
 * counts as focused and loads on mount.
 */
function List(props: Props) {
  return (
    <PagedDataList<Row>
      testID="list"
      renderItem={({ item }) => <Text>{item.name}</Text>}
      renderPlaceholder={(index) => <Text testID="placeholder">{`placeholder ${index}`}</Text>}
      emptyTitle="Nothing yet"
      {...props}
    />
  );
}

/** Lets the callbacks scheduled after interactions run, and any promise settled inside them. */
async function afterInteractions() {
  // The act is awaited so that the promise steps after `loadData` (settle, then mark ready) also
  // finish before the next check.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function scrollTo(y: number) {
  await act(async () => {
    // The list's reload rule reads only `contentOffset.y`. The sizes keep the end far away: at y =
    // 400, 3000 - 600 - 400 leaves 2000 points below the view, against an end threshold of a tenth
    // of 600.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 320, height: 3000 },
        layoutMeasurement: { width: 320, height: 600 },
      },
    });
  });
}

async function reachEnd() {
  await act(async () => {
    // The handler is called directly because nothing is laid out in a test, so scrolling alone
    // could not be relied on to report the end.
    fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
  });
}

// Must come before the render: the mount effect queues the load at once, and a real timer would
// escape `afterInteractions`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PagedDataList first load', () => {
  it('waits for focus, showing placeholders, and loads after the running interactions', async () => {
    const loadData = jest.fn(() => Promise.resolve());
    const view = render(<List loadData={loadData} data={null} isFocused={false} />);
    await afterInteractions();
    expect(loadData).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('placeholder')).toHaveLength(10);

    // No load has started yet, so gaining focus takes the first-load path, which queues the call
    // instead of making it inside the effect.
    view.rerender(<List loadData={loadData} data={null} isFocused />);
    // Nothing is requested while the opening animations still run.
    expect(loadData).not.toHaveBeenCalled();
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(1);

    view.rerender(<List loadData={loadData} data={{ results: rows(1, 2) }} isFocused />);
    expect(screen.getByText('row 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  // Without a count, ten rows are filled: 10 × 3 columns = 30. A given count is the total and is
  // not multiplied, so 4 in 2 columns stays 4, not 8.
  it.each<[string, Props['numColumns'], Props['placeholdersCount'], number]>([
    ['ten rows', undefined, undefined, 10],
    ['ten per column', 3, undefined, 30],
    ['the given count', 2, 4, 4],
  ])(
    'draws %s of placeholders keyed from 0, in a list that does not scroll',
    (_, numColumns, count, expected) => {
      // The checks follow the first drawing directly, with the load still queued. A promise that
      // never settles would keep the placeholders even once it began.
      render(
        <List
          loadData={() => new Promise(() => {})}
          numColumns={numColumns}
          placeholdersCount={count}
        />,
      );
      const placeholders = screen.getAllByTestId('placeholder');
      expect(placeholders).toHaveLength(expected);
      expect(placeholders[0]).toHaveTextContent('placeholder 0');
      expect(placeholders[expected - 1]).toHaveTextContent(`placeholder ${expected - 1}`);
      expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
    },
  );

  it('shows the empty view when the first load fails and nothing arrived', async () => {
    // A rejected load must still mark the list ready, or the placeholders would stay for good.
    render(<List loadData={() => Promise.reject(new Error('offline'))} data={null} />);
    await afterInteractions();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
  });

  it('returns to placeholders and loads again when its data is reset to null', async () => {
    const loadData = jest.fn(() => Promise.resolve());
    // Rows present at mount do not spare the first load, since the mount rule looks at focus
    // alone. Its settling makes the list ready, which the reset below has to undo.
    const view = render(<List loadData={loadData} data={{ results: rows(1) }} />);
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(1);

    // Readiness is withdrawn during this same drawing, so the empty view does not flash before the
    // placeholders.
    view.rerender(<List loadData={loadData} data={null} />);
    expect(screen.getAllByTestId('placeholder')).toHaveLength(10);
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(2);
    // Still nothing to show: the load settled but no data came, so the list is empty, not waiting.
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();

    view.rerender(<List loadData={loadData} data={{ results: rows(5) }} />);
    expect(screen.getByText('row 5')).toBeOnTheScreen();
  });

  it('after a reset, loads nothing when the data has come back before its turn', async () => {
    const loadData = jest.fn(() => Promise.resolve());
    const view = render(<List loadData={loadData} data={{ results: rows(1) }} />);
    await afterInteractions();

    view.rerender(<List loadData={loadData} data={null} />);
    // Whoever reset the list loaded its new first page already.
    view.rerender(<List loadData={loadData} data={{ results: rows(7) }} />);
    // The queued callback looks at the latest props when it runs, finds data, and marks the list
    // ready without calling `loadData`; the one call counted is from the mount.
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('row 7')).toBeOnTheScreen();
  });

  it('keeps the placeholders until the latest of two overlapping loads settles', async () => {
    const first = deferred();
    const second = deferred();
    const loadData = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const view = render(<List loadData={loadData} data={{ results: rows(1) }} />);
    await afterInteractions();
    // The first load is already running and can no longer be cancelled, so the reset starts a
    // second one with a higher serial.
    view.rerender(<List loadData={loadData} data={null} />);
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(2);

    // Serial 1 is no longer the latest, so its settling changes nothing; only serial 2 may end the
    // placeholders, and with no data that gives the empty view.
    await act(async () => first.resolve());
    expect(screen.getAllByTestId('placeholder')).toHaveLength(10);
    await act(async () => second.resolve());
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });
});

describe('PagedDataList focus reload', () => {
  // The counts include the load on mount. The limit of 100 is exclusive: 99 still reloads (2 in
  // all), 100 does not (1).
  it.each([
    [50, 2],
    [99, 2],
    [100, 1],
    [400, 1],
  ])('after scrolling to %i points, regaining focus makes %i loads in all', async (y, loads) => {
    const loadData = jest.fn(() => Promise.resolve());
    const onScroll = jest.fn();
    const data = { results: rows(1, 2, 3) };
    const view = render(<List loadData={loadData} data={data} onScroll={onScroll} isFocused />);
    await afterInteractions();
    await scrollTo(y);
    expect(onScroll).toHaveBeenCalledWith(
      expect.objectContaining({
        nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y } }),
      }),
    );

    // Both rerenders are needed: the focus rule compares with the previous drawing and acts only
    // on a change from false to true.
    view.rerender(<List loadData={loadData} data={data} onScroll={onScroll} isFocused={false} />);
    view.rerender(<List loadData={loadData} data={data} onScroll={onScroll} isFocused />);
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(loads);
    // A focus reload keeps the old rows on screen.
    expect(screen.getByText('row 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('loads nothing on regaining focus at the top when told not to, yet loads a first page', async () => {
    const loadData = jest.fn(() => Promise.resolve());
    const data = { results: rows(1, 2, 3) };
    // `reloadOnFocus` is not consulted until a first load has started, so this list still gets its
    // first page.
    const view = render(<List loadData={loadData} reloadOnFocus={false} isFocused={false} />);
    view.rerender(<List loadData={loadData} reloadOnFocus={false} isFocused />);
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(1);

    view.rerender(<List loadData={loadData} data={data} reloadOnFocus={false} isFocused={false} />);
    // The offset is still 0, which would otherwise reload; here the option alone prevents it.
    view.rerender(<List loadData={loadData} data={data} reloadOnFocus={false} isFocused />);
    await afterInteractions();
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('row 3')).toBeOnTheScreen();
  });
});

describe('PagedDataList further pages', () => {
  // Without an argument the `fetchMore` key is absent, and reaching the end then stops before any
  // load or footer.
  function pagedData(fetchMore?: () => unknown): PaginatedList<Row> {
    return fetchMore ? { results: rows(1, 2), fetchMore } : { results: rows(1, 2) };
  }

  async function renderLoaded(data: PagedDataListProps<Row>['data']) {
    render(<List loadData={() => Promise.resolve()} data={data} />);
    await afterInteractions();
  }

  it('starts one further-page load at a time, with the footer indicator while it runs', async () => {
    const page = deferred();
    const fetchMore = jest.fn(() => page.promise);
    await renderLoaded(pagedData(fetchMore));
    expect(screen.queryByTestId('fetching-more')).toBeNull();

    await reachEnd();
    // The first page is still open, so this event finds the fetching flag set and returns without
    // a second call.
    await reachEnd();
    expect(fetchMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fetching-more')).toBeOnTheScreen();

    await act(async () => page.resolve());
    expect(screen.queryByTestId('fetching-more')).toBeNull();
    // Settling cleared the flag, so the end can load again. `fetchMore` returns the same promise,
    // by now resolved, so this load ends at once.
    await reachEnd();
    expect(fetchMore).toHaveBeenCalledTimes(2);
  });

  it('hides the footer when a further page fails, and retries at the next end reached', async () => {
    const fetchMore = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    await renderLoaded(pagedData(fetchMore));

    // The rejection settles within this one act, so the footer has come and gone by the check. The
    // flag is cleared on failure too, or the retry below would be ignored.
    await reachEnd();
    expect(fetchMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fetching-more')).toBeNull();

    await reachEnd();
    expect(fetchMore).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PagedDataListProps<Row>['data']]>([
    ['a paginated list without fetchMore', pagedData()],
    ['a plain list', rows(1, 2)],
  ])('never shows the footer for %s', async (_, data) => {
    await renderLoaded(data);
    await reachEnd();
    expect(screen.queryByTestId('fetching-more')).toBeNull();
    expect(screen.getByText('row 2')).toBeOnTheScreen();
  });

  it('asks for the end a tenth of the visible length ahead and passes the event on', async () => {
    const onEndReached = jest.fn();
    render(<List loadData={() => Promise.resolve()} data={rows(1)} onEndReached={onEndReached} />);
    await afterInteractions();
    // The threshold is a fraction of the visible length, not points: 0.1 of a 600-point view is 60
    // points.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReachedThreshold).toBe(0.1);
    await reachEnd();
    // The caller's handler runs before the check for `fetchMore`, so a plain list with no further
    // pages still reports its end.
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 0 });
  });
});

describe('PagedDataList sections and refresh', () => {
  it('draws sections of plain and paginated records and drops the empty ones', async () => {
    render(
      <List
        loadData={() => Promise.resolve()}
        sections={[
          { key: 'New', data: { results: rows(1) } },
          { key: 'Empty', data: { results: [] } },
          { key: 'Missing', data: null },
          { key: 'Earlier', data: rows(2) },
        ]}
      />,
    );
    await afterInteractions();
    expect(screen.getByText('NEW')).toBeOnTheScreen();
    expect(screen.getByText('EARLIER')).toBeOnTheScreen();
    expect(screen.getByText('row 2')).toBeOnTheScreen();
    // Searched in capitals because that is how the titles above are drawn; a search for the key as
    // written would find nothing even if the section were there.
    expect(screen.queryByText('EMPTY')).toBeNull();
    expect(screen.queryByText('MISSING')).toBeNull();
  });

  it('pulls to refresh with loadData and ends the indicator when it fails', async () => {
    const loadData = jest.fn(() => Promise.resolve());
    render(<List loadData={loadData} data={rows(1)} />);
    await afterInteractions();

    const failure = deferred();
    // Queued only after the first load has used the default result, so the refresh is the call
    // that receives the failing promise.
    loadData.mockReturnValueOnce(failure.promise);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(loadData).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await act(async () => failure.reject(new Error('offline')));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('row 1')).toBeOnTheScreen();
  });

  it('does not load after it is closed before the interactions finished', async () => {
    const loadData = jest.fn(() => Promise.resolve());
    const view = render(<List loadData={loadData} data={null} />);
    // Unmounting cancels the queued load; the mount effect has already run, so without the cancel
    // `loadData` would be called for a closed list.
    view.unmount();
    await act(async () => {
      // Runs timers that other timers set as well, so a load put off by more than one step would
      // also be caught.
      jest.runAllTimers();
    });
    expect(loadData).not.toHaveBeenCalled();
  });
});
