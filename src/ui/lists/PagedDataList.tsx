import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PaginatedList } from '@/core/api/pagination';
import { runAfterInteractions } from '@/core/navigation/interactions';
import { refreshControlTintColor, settle } from '@/ui/containers/useRefresh';

import { DataList, keyOf, type DataListProps, type Entries, type Keyed } from './DataList';

export type PagedRecords<T> = Entries<T> | PaginatedList<T | null | undefined>;

export interface PagedSection<T> {
  key: string;
  data: PagedRecords<T> | null | undefined;
}

export interface PagedDataListProps<T extends Keyed> extends Omit<
  DataListProps<T>,
  'data' | 'sections' | 'onRefresh'
> {
  /** Loads the first page; also serves as the pull-to-refresh operation. */
  loadData: () => unknown;
  /** A plain or paginated list, or null while nothing is loaded. */
  data?: PagedRecords<T> | null;
  sections?: readonly (PagedSection<T> | null | undefined)[] | null;
  renderPlaceholder?: (index: number) => ReactNode;
  placeholdersCount?: number;
  isFocused?: boolean;
  /**
   * Whether regaining focus near the top loads the first page again (the default). A list whose
   * data changes only when the member asks for it (the search results) keeps what it loaded.
   */
  reloadOnFocus?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** A list scrolled less than this far down counts as at the top and is reloaded on focus. */
export const RELOAD_ON_FOCUS_OFFSET = 100;
const DEFAULT_PLACEHOLDER_ROWS = 10;

const OWN_PROPS = [
  'loadData',
  'data',
  'sections',
  'renderPlaceholder',
  'placeholdersCount',
  'isFocused',
  'reloadOnFocus',
  'onScroll',
  'onEndReached',
  'ListFooterComponent',
] as const;

function isPaginated<T>(records: PagedRecords<T> | null | undefined): records is PaginatedList<T> {
  return Boolean(records) && !Array.isArray(records);
}

function recordsOf<T>(records: PagedRecords<T> | null | undefined): Entries<T> | undefined {
  if (!records) return undefined;
  return isPaginated(records) ? records.results : (records as Entries<T>);
}

/** Whether the list has been given anything to draw, even an empty page. */
function hasData<T extends Keyed>(props: PagedDataListProps<T>): boolean {
  return props.sections !== undefined ? props.sections !== null : props.data != null;
}

/** The inputs that go to the data list unchanged. */
function passThrough<T extends Keyed>(
  props: PagedDataListProps<T>,
): Omit<DataListProps<T>, 'data' | 'sections'> {
  const rest: Partial<PagedDataListProps<T>> = { ...props };
  for (const own of OWN_PROPS) delete rest[own];
  return rest as Omit<DataListProps<T>, 'data' | 'sections'>;
}

function Placeholders<T extends Keyed>({ list }: { list: PagedDataListProps<T> }) {
  const { renderPlaceholder, placeholdersCount, numColumns } = list;
  const count = placeholdersCount ?? DEFAULT_PLACEHOLDER_ROWS * (numColumns ?? 1);
  const rows = Array.from({ length: count }, (_, index) => ({ id: index }));
  const rest = passThrough(list) as unknown as Omit<DataListProps<{ id: number }>, 'renderItem'>;
  return (
    <DataList<{ id: number }>
      {...rest}
      data={rows}
      numColumns={numColumns}
      renderItem={({ index }) => <>{renderPlaceholder ? renderPlaceholder(index) : null}</>}
      keyExtractor={keyOf}
      scrollEnabled={false}
    />
  );
}

/**
 * A data list that loads its first page once shown with focus, shows placeholders until there is
 * data, reloads when it regains focus near the top (unless `reloadOnFocus` is false), and fetches
 * further pages at the end.
 */
export function PagedDataList<T extends Keyed>(props: PagedDataListProps<T>): ReactElement {
  const { loadData, data, sections, ListFooterComponent: Footer } = props;
  const isFocused = props.isFocused ?? true;
  const filled = hasData(props);
  const [ready, setReady] = useState(false);
  const [fetchingMore, setFetchingMore] = useState(false);
  // A list whose data was taken away (a reset) shows placeholders again until its next load.
  const [wasFilled, setWasFilled] = useState(filled);
  if (wasFilled !== filled) {
    setWasFilled(filled);
    if (wasFilled && ready) setReady(false);
  }

  // What the load and focus rules read between drawings; none of it is drawn.
  const latest = useRef(props);
  const mounted = useRef(false);
  const started = useRef(false);
  // Only the latest first-page load may end the placeholder state; an earlier one that settles
  // late would otherwise show the empty view while the newer load is still under way.
  const loadSerial = useRef(0);
  // State updates are not synchronous: two end-reached events in one frame would both read
  // `fetchingMore` as false.
  const fetching = useRef(false);
  const lastOffset = useRef(0);
  const pending = useRef<{ cancel: () => void } | undefined>(undefined);
  const previous = useRef<{ filled: boolean; isFocused: boolean } | null>(null);

  /**
   * A first-page load behind placeholders, started once the opening animations are done. After a
   * reset (`unlessFilled`) the data may have arrived meanwhile, loaded by whoever reset it: then
   * there is nothing left to load.
   */
  const load = useCallback(({ unlessFilled = false }: { unlessFilled?: boolean } = {}) => {
    started.current = true;
    const serial = ++loadSerial.current;
    pending.current?.cancel();
    const markReady = () => {
      if (mounted.current && serial === loadSerial.current) setReady(true);
    };
    pending.current = runAfterInteractions(() => {
      pending.current = undefined;
      if (unlessFilled && hasData(latest.current)) {
        markReady();
        return;
      }
      void settle(latest.current.loadData).then(markReady);
    });
  }, []);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current?.cancel();
    };
  }, []);

  // The load rules, after each drawing, from what changed since the previous one.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { filled, isFocused };
    if (!before) {
      if (isFocused) load();
    } else if (before.filled && !filled) {
      load({ unlessFilled: true });
    } else if (isFocused && !before.isFocused) {
      if (!started.current) load();
      // The member is at or near the top; further down they keep their place instead.
      else if (
        latest.current.reloadOnFocus !== false &&
        lastOffset.current < RELOAD_ON_FOCUS_OFFSET
      )
        void settle(latest.current.loadData);
    }
  });

  const handleEndReached = useCallback<NonNullable<DataListProps<T>['onEndReached']>>((info) => {
    latest.current.onEndReached?.(info);
    const current = latest.current.data;
    const fetchMore = isPaginated(current) ? current.fetchMore : undefined;
    if (!fetchMore || fetching.current) return;
    fetching.current = true;
    setFetchingMore(true);
    void settle(fetchMore).then(() => {
      fetching.current = false;
      if (mounted.current) setFetchingMore(false);
    });
  }, []);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
    latest.current.onScroll?.(event);
  }, []);

  if (!ready && !filled) return <Placeholders list={props} />;

  const shownSections = sections?.flatMap((section) => {
    const records = section ? recordsOf(section.data) : undefined;
    return section && records && records.length > 0 ? [{ key: section.key, data: records }] : [];
  });
  let own: ReactNode = null;
  if (Footer) own = typeof Footer === 'function' ? <Footer /> : (Footer as ReactNode);

  return (
    <DataList<T>
      // The last offset decides the focus reload, so it must follow the scroll closely.
      scrollEventThrottle={16}
      {...passThrough(props)}
      data={sections ? undefined : recordsOf(data)}
      sections={shownSections}
      onRefresh={loadData}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        <>
          {fetchingMore ? (
            <View style={localStyles.footer} testID="fetching-more">
              <ActivityIndicator color={refreshControlTintColor} />
            </View>
          ) : null}
          {own}
        </>
      }
      onScroll={handleScroll}
    />
  );
}

const localStyles = StyleSheet.create({
  footer: { paddingTop: 10 },
});
