/*
 * Renders DataList with small rows and checks what it draws: the empty view, separators, section
 * titles and the pull-to-refresh control. Absent entries (null or undefined) run through many of
 * the cases, as the list has to skip them before deciding whether it is empty. The refresh cases
 * hold a promise open by hand, so the state during and after a refresh can be checked separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { deferred, type Deferred } from '@/testing/deferred';

import { DataList, type DataListProps } from './DataList';
import { ItemSeparator } from './ItemSeparator';

interface Row {
  id: number;
  name: string;
}

const renderRow: DataListProps<Row>['renderItem'] = ({ item }) => <Text>{item.name}</Text>;

describe('DataList', () => {
  // In the first and third cases the arrays are not empty, only their entries are absent, so a
  // check of the plain length would miss the empty view.
  it.each<[string, Partial<DataListProps<Row>>]>([
    ['data of absent entries only', { data: [null, undefined] }],
    ['no data at all', { data: null }],
    [
      'sections that are absent or hold only absent entries',
      { sections: [null, { key: 'Today', data: [null] }] },
    ],
  ])('shows the empty view for %s, without pull-to-refresh', (_, props) => {
    render(
      <DataList<Row>
        {...props}
        renderItem={renderRow}
        emptyTitle="Nobody here"
        onRefresh={jest.fn()}
      />,
    );
    expect(screen.getByText('Nobody here')).toBeOnTheScreen();
    // onRefresh is passed above, so the control is missing because the list is empty and not
    // because there is nothing to call.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('draws what renderEmpty gives instead of the empty view', () => {
    render(
      <DataList<Row> data={[]} renderItem={renderRow} renderEmpty={() => <Text>custom</Text>} />,
    );
    expect(screen.getByText('custom')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });

  it('drops absent entries and separates the remaining rows', () => {
    render(
      <DataList<Row>
        data={[
          { id: 1, name: 'Anna' },
          null,
          { id: 2, name: 'Bo' },
          undefined,
          { id: 3, name: 'Cy' },
        ]}
        renderItem={renderRow}
      />,
    );
    expect(screen.getByText('Anna')).toBeOnTheScreen();
    expect(screen.getByText('Cy')).toBeOnTheScreen();
    // Three rows remain of five entries, which leaves two gaps. Separators counted over the raw
    // entries would give four.
    expect(screen.UNSAFE_getAllByType(ItemSeparator)).toHaveLength(2);
  });

  it('draws no separators in a grid', () => {
    render(
      <DataList<Row>
        numColumns={2}
        data={[1, 2, 3, 4].map((id) => ({ id, name: `n${id}` }))}
        renderItem={renderRow}
      />,
    );
    // Finding the last row first shows that the grid was drawn, so the zero below is not just the
    // result of an empty screen.
    expect(screen.getByText('n4')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ItemSeparator)).toHaveLength(0);
  });

  it('starts each section with its title in upper case and skips absent records', () => {
    render(
      <DataList<Row>
        sections={[
          { key: 'Today', data: [{ id: 1, name: 'Anna' }, null] },
          null,
          { key: 'Earlier', data: [{ id: 2, name: 'Bo' }] },
        ]}
        renderItem={renderRow}
      />,
    );
    // The key 'Today' serves as the title and is put in upper case by the list.
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getByText('EARLIER')).toBeOnTheScreen();
    expect(screen.getByText('Bo')).toBeOnTheScreen();
  });

  describe('pull-to-refresh', () => {
    // Looks the control up anew on each call, because a stored element could hold the props of an
    // earlier render.
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

    it.each([
      ['succeeds', (d: Deferred) => d.resolve()],
      ['fails', (d: Deferred) => d.reject(new Error('offline'))],
    ])('shows the indicator until the refresh %s', async (_, settle) => {
      // Stays open until `settle` is called, which keeps the refresh running while the indicator
      // is checked.
      const pending = deferred();
      const onRefresh = jest.fn(() => pending.promise);
      render(
        <DataList<Row>
          data={[{ id: 1, name: 'Anna' }]}
          renderItem={renderRow}
          onRefresh={onRefresh}
        />,
      );
      expect(refreshControl().props.refreshing).toBe(false);

      act(() => refreshControl().props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(refreshControl().props.refreshing).toBe(true);

      // The async act lets the promise callbacks and the state update they cause finish before the
      // next check.
      await act(async () => settle(pending));
      expect(refreshControl().props.refreshing).toBe(false);
    });

    it('ends the indicator when onRefresh throws instead of returning a promise', async () => {
      const onRefresh = jest.fn(() => {
        throw new Error('broken');
      });
      render(
        <DataList<Row>
          data={[{ id: 1, name: 'Anna' }]}
          renderItem={renderRow}
          onRefresh={onRefresh}
        />,
      );
      // If the error escaped from the handler, this async callback would reject and the test would
      // fail, so the list has to catch it as well as end the indicator.
      await act(async () => refreshControl().props.onRefresh());
      expect(refreshControl().props.refreshing).toBe(false);
    });

    it('has no refresh control without onRefresh', () => {
      render(<DataList<Row> data={[{ id: 1, name: 'Anna' }]} renderItem={renderRow} />);
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    });
  });
});
