import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  SectionList,
  type FlatListProps,
  type ImageSourcePropType,
  type ListRenderItem,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { useRefresh } from '@/ui/containers/useRefresh';

import { EmptyView } from './EmptyView';
import { ItemSeparator } from './ItemSeparator';
import { SectionHeader } from './SectionHeader';
import { WindowedList } from './WindowedList';

/** A list row's record; rows are keyed by its id. */
export interface Keyed {
  id?: unknown;
}

export type Entries<T> = readonly (T | null | undefined)[];

export interface DataListSection<T> {
  /** The section's title, and its key. */
  key: string;
  data: Entries<T>;
}

export type DataListSectionInfo<T> = SectionListData<T, { key: string }>;

type PassThrough<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'onRefresh' | 'refreshing' | 'refreshControl' | 'numColumns'
>;

export interface DataListProps<T extends Keyed> extends PassThrough<T> {
  data?: Entries<T> | null;
  sections?: readonly (DataListSection<T> | null | undefined)[] | null;
  renderItem: ListRenderItem<T>;
  renderSectionHeader?: (info: { section: DataListSectionInfo<T> }) => ReactElement | null;
  /** Drawn after each section's last row (sectioned lists only). */
  renderSectionFooter?: (info: { section: DataListSectionInfo<T> }) => ReactElement | null;
  stickySectionHeadersEnabled?: boolean;
  onRefresh?: () => unknown;
  renderEmpty?: () => ReactNode;
  emptyTitle?: string;
  emptyImageSource?: ImageSourcePropType;
  numColumns?: number;
  /**
   * Every row (of `numColumns` records) is this tall, and the first starts `rowsOffset` into the
   * content (its padding and header): the list then measures none of its rows. On the web it is
   * our own windowed list, which draws only the rows in and near the view.
   */
  rowHeight?: number;
  rowsOffset?: number;
}

export function keyOf(item: Keyed): string {
  return String(item.id);
}

function present<T>(entries: Entries<T> | null | undefined): T[] {
  return (entries ?? []).filter((entry): entry is T => entry !== null && entry !== undefined);
}

function defaultSectionHeader<T>({ section }: { section: DataListSectionInfo<T> }) {
  return <SectionHeader title={section.key} />;
}

/**
 * A plain or sectioned list that drops absent records and shows an empty view when nothing is
 * left. Rows are keyed by record id so the platform list can reuse them across updates.
 */
export function DataList<T extends Keyed>({
  data,
  sections,
  renderItem,
  renderSectionHeader = defaultSectionHeader,
  onRefresh,
  renderEmpty,
  emptyTitle = '',
  emptyImageSource,
  numColumns,
  rowHeight,
  rowsOffset = 0,
  ...rest
}: DataListProps<T>) {
  const { refreshControl } = useRefresh(onRefresh);

  const rows = present(data);
  const shownSections = present(sections).map((section) => ({
    key: section.key,
    data: present(section.data),
  }));
  const empty = rows.length === 0 && shownSections.every((section) => section.data.length === 0);

  if (empty) {
    return renderEmpty ? (
      <>{renderEmpty()}</>
    ) : (
      <EmptyView title={emptyTitle} imageSource={emptyImageSource} />
    );
  }

  if (sections) {
    return (
      <SectionList<T, { key: string }>
        keyExtractor={keyOf}
        ItemSeparatorComponent={ItemSeparator}
        {...(rest as object)}
        sections={shownSections}
        renderItem={renderItem as SectionListRenderItem<T, { key: string }>}
        renderSectionHeader={renderSectionHeader}
        refreshControl={refreshControl}
      />
    );
  }

  // FlatList cannot change its column count on the fly; a new count makes a new list.
  const key = numColumns ? `columns-${numColumns}` : 'rows';
  if (rowHeight !== undefined) {
    return (
      <WindowedList<T>
        key={key}
        keyExtractor={keyOf}
        {...rest}
        data={rows}
        renderItem={renderItem}
        numColumns={numColumns}
        rowHeight={rowHeight}
        rowsOffset={rowsOffset}
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <FlatList<T>
      key={key}
      keyExtractor={keyOf}
      ItemSeparatorComponent={numColumns ? undefined : ItemSeparator}
      {...rest}
      data={rows}
      renderItem={renderItem}
      numColumns={numColumns}
      refreshControl={refreshControl}
    />
  );
}
