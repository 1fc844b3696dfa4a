import type { FlatListProps } from 'react-native';

export interface WindowedListProps<T> extends Omit<FlatListProps<T>, 'getItemLayout'> {
  /** The height of every row (of `numColumns` items). */
  rowHeight: number;
  /** How far into the content the first row starts: the content's padding and the header. */
  rowsOffset: number;
}
