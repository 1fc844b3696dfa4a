import { useCallback } from 'react';
import { FlatList } from 'react-native';

import type { WindowedListProps } from './WindowedList.types';

export type { WindowedListProps } from './WindowedList.types';

/**
 * A list whose rows are all one height. The platform list takes its layout from that instead of
 * measuring the rows it draws.
 */
export function WindowedList<T>({ rowHeight, rowsOffset, ...rest }: WindowedListProps<T>) {
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: rowHeight,
      offset: rowsOffset + rowHeight * index,
      index,
    }),
    [rowHeight, rowsOffset],
  );
  return <FlatList<T> {...rest} getItemLayout={getItemLayout} />;
}
