import { Component, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  InteractionManager,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PaginatedList } from '@/core/api/pagination';
import { gotFocus } from '@/core/navigation/focus';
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
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

interface State {
  ready: boolean;
  fetchingMore: boolean;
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

/**
 * A data list that loads its first page once shown with focus, shows placeholders until there is
 * data, reloads when it regains focus near the top, and fetches further pages at the end.
 */
export class PagedDataList<T extends Keyed> extends Component<PagedDataListProps<T>, State> {
  state: State = { ready: false, fetchingMore: false };

  private mounted = false;
  private started = false;
  // Only the latest first-page load may end the placeholder state; an earlier one that settles
  // late would otherwise show the empty view while the newer load is still under way.
  private loadSerial = 0;
  // State updates are not synchronous: two end-reached events in one frame would both read
  // `fetchingMore` as false.
  private fetching = false;
  private lastOffset = 0;
  private pending?: { cancel: () => void };

  componentDidMount() {
    this.mounted = true;
    if (this.props.isFocused ?? true) this.load();
  }

  componentDidUpdate(prevProps: PagedDataListProps<T>) {
    if (hasData(prevProps) && !hasData(this.props)) {
      this.load({ unlessFilled: true });
    } else if (gotFocus(this.focusProps(this.props), this.focusProps(prevProps))) {
      if (!this.started) this.load();
      // The member is at or near the top; further down they keep their place instead.
      else if (this.lastOffset < RELOAD_ON_FOCUS_OFFSET) void settle(this.props.loadData);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.pending?.cancel();
  }

  private focusProps(props: PagedDataListProps<T>) {
    return { isFocused: props.isFocused ?? true };
  }

  /**
   * A first-page load behind placeholders, started once the opening animations are done. After a
   * reset (`unlessFilled`) the data may have arrived meanwhile, loaded by whoever reset it: then
   * there is nothing left to load.
   */
  private load({ unlessFilled = false }: { unlessFilled?: boolean } = {}) {
    this.started = true;
    const serial = ++this.loadSerial;
    if (this.state.ready) this.setState({ ready: false });
    this.pending?.cancel();
    this.pending = InteractionManager.runAfterInteractions(() => {
      this.pending = undefined;
      if (unlessFilled && hasData(this.props)) {
        if (this.mounted && serial === this.loadSerial) this.setState({ ready: true });
        return;
      }
      void settle(this.props.loadData).then(() => {
        if (this.mounted && serial === this.loadSerial) this.setState({ ready: true });
      });
    });
  }

  private handleEndReached: DataListProps<T>['onEndReached'] = (info) => {
    this.props.onEndReached?.(info);
    const { data } = this.props;
    const fetchMore = isPaginated(data) ? data.fetchMore : undefined;
    if (!fetchMore || this.fetching) return;
    this.fetching = true;
    this.setState({ fetchingMore: true });
    void settle(fetchMore).then(() => {
      this.fetching = false;
      if (this.mounted) this.setState({ fetchingMore: false });
    });
  };

  private handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.lastOffset = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event);
  };

  /** The inputs that go to the data list unchanged. */
  private passThrough(): Omit<DataListProps<T>, 'data' | 'sections'> {
    const props: Partial<PagedDataListProps<T>> = { ...this.props };
    for (const own of OWN_PROPS) delete props[own];
    return props as Omit<DataListProps<T>, 'data' | 'sections'>;
  }

  private renderPlaceholders(): ReactElement {
    const { renderPlaceholder, placeholdersCount, numColumns } = this.props;
    const count = placeholdersCount ?? DEFAULT_PLACEHOLDER_ROWS * (numColumns ?? 1);
    const rows = Array.from({ length: count }, (_, index) => ({ id: index }));
    const list = this.passThrough() as unknown as Omit<DataListProps<{ id: number }>, 'renderItem'>;
    return (
      <DataList<{ id: number }>
        {...list}
        data={rows}
        numColumns={numColumns}
        renderItem={({ index }) => <>{renderPlaceholder ? renderPlaceholder(index) : null}</>}
        keyExtractor={keyOf}
        scrollEnabled={false}
      />
    );
  }

  private renderFooter(): ReactElement {
    const { ListFooterComponent: Footer } = this.props;
    let own: ReactNode = null;
    if (Footer) {
      own = typeof Footer === 'function' ? <Footer /> : (Footer as ReactNode);
    }
    return (
      <>
        {this.state.fetchingMore ? (
          <View style={localStyles.footer} testID="fetching-more">
            <ActivityIndicator color={refreshControlTintColor} />
          </View>
        ) : null}
        {own}
      </>
    );
  }

  render() {
    const { ready } = this.state;
    if (!ready && !hasData(this.props)) return this.renderPlaceholders();

    const { loadData, data, sections } = this.props;
    const shownSections = sections?.flatMap((section) => {
      const records = section ? recordsOf(section.data) : undefined;
      return section && records && records.length > 0 ? [{ key: section.key, data: records }] : [];
    });

    return (
      <DataList<T>
        // The last offset decides the focus reload, so it must follow the scroll closely.
        scrollEventThrottle={16}
        {...this.passThrough()}
        data={sections ? undefined : recordsOf(data)}
        sections={shownSections}
        onRefresh={loadData}
        onEndReached={this.handleEndReached}
        onEndReachedThreshold={0.1}
        ListFooterComponent={this.renderFooter()}
        onScroll={this.handleScroll}
      />
    );
  }
}

const localStyles = StyleSheet.create({
  footer: { paddingTop: 10 },
});
