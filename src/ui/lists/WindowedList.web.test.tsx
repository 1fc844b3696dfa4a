import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';

import { WindowedList } from './WindowedList.web';

interface Row {
  id: number;
}

const records = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

// Two records a row, rows of 100 under a header of 50, seen through a view 300 tall.
function setUp(data: Row[], onEndReached = jest.fn(), onCommit?: () => void) {
  const drawn = jest.fn();
  const renderItem = ({ item }: { item: Row }) => {
    drawn(item.id);
    return <Text>{`record ${item.id}`}</Text>;
  };
  const props = {
    renderItem,
    keyExtractor: (item: Row) => String(item.id),
    numColumns: 2,
    rowHeight: 100,
    rowsOffset: 50,
    onEndReached,
    onEndReachedThreshold: 0.1,
  };
  const list = (rows: Row[], footer?: string) => (
    <Profiler id="list" onRender={() => onCommit?.()}>
      <WindowedList<Row>
        {...props}
        data={rows}
        ListFooterComponent={footer ? <Text>{footer}</Text> : null}
      />
    </Profiler>
  );
  const view = render(list(data));
  const scroller = () => screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroller(), 'layout', { nativeEvent: { layout: { width: 390, height: 300 } } });
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x: 0, y } } });
    });
  const shown = () =>
    screen
      .queryAllByText(/^record /)
      .map((node) => Number(String(node.props.children).slice('record '.length)));
  return {
    drawn,
    scrollTo,
    shown,
    rerender: (next: Row[], footer?: string) => view.rerender(list(next, footer)),
  };
}

describe('WindowedList on the web', () => {
  it('draws the rows in and near the view, and moves with the scroll', () => {
    const { scrollTo, shown } = setUp(records(80));
    // The view's three rows and two screens ahead: nine rows of two.
    expect(shown()).toEqual(records(18).map((r) => r.id));
    scrollTo(1050);
    // Rows 7 to 18: a screen behind, the view, two screens ahead.
    expect(shown()).toEqual(records(24, 15).map((r) => r.id));
  });

  it('leaves the rows that stay in the window as they were', () => {
    const { drawn, scrollTo } = setUp(records(80));
    drawn.mockClear();
    scrollTo(150);
    // One row further: its two records are drawn, no other.
    expect(drawn.mock.calls.map(([id]) => id)).toEqual([19, 20]);
  });

  it('reports the end once for each length of the list', () => {
    const onEndReached = jest.fn();
    const { scrollTo, rerender } = setUp(records(40), onEndReached);
    scrollTo(1200);
    expect(onEndReached).not.toHaveBeenCalled();
    // Twenty rows end at 2050: a view from 1720 down is within a tenth of a view of the end.
    scrollTo(1740);
    scrollTo(1745);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    act(() => rerender(records(60)));
    scrollTo(2740);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('draws a page that arrives after the update that brought it, with the footer it goes with', () => {
    const seen: string[] = [];
    let watching = false;
    const onCommit = () => {
      if (!watching) return;
      const footer = screen.queryByText('loading') ? 'loading' : 'done';
      seen.push(`${screen.queryAllByText(/^record /).length} ${footer}`);
    };
    const { rerender } = setUp(records(4), jest.fn(), onCommit);
    act(() => rerender(records(4), 'loading'));
    watching = true;
    act(() => rerender(records(8)));
    // The update itself draws nothing new and keeps the spinner; a later render brings the rows
    // and drops the spinner (the rows' layer may take a second commit before the page is painted).
    expect(seen[0]).toBe('4 loading');
    expect(seen.at(-1)).toBe('8 done');
  });

  it('asks for more at once when the first rows do not fill the view', () => {
    const onEndReached = jest.fn();
    setUp(records(3), onEndReached);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('draws the last row short when the records do not fill it', () => {
    const { shown } = setUp(records(5));
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
  });
});
