import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { domStyle, type DomStyle } from '@/ui/domStyle';
import { VIEW_BASE } from '@/ui/viewBase';

import { createFling, FlingContext } from './fling';
import {
  distanceFromEnd,
  rowWindow,
  sameWindow,
  type RowGeometry,
  type RowWindow,
} from './rowWindow';
import type { WindowedListProps } from './WindowedList.types';

export type { WindowedListProps } from './WindowedList.types';

type Slot = ReactElement | ComponentType | null | undefined;

function renderSlot(slot: Slot): ReactNode {
  if (!slot) return null;
  return isValidElement(slot) ? slot : createElement(slot as ComponentType);
}

// A row's items are never reordered by the list, so the row need not know about separators.
const separators = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

interface RowProps<T> {
  items: readonly T[];
  /** The index of the row's first item. */
  start: number;
  top: number;
  height: number;
  renderItem: ListRenderItem<T>;
  style: WindowedListProps<T>['columnWrapperStyle'];
}

function RowView<T>({ items, start, top, height, renderItem, style }: RowProps<T>): ReactElement {
  const look = rowLook(style);
  return createElement(
    'div',
    { className: look.className, style: { ...look.style, top, height } },
    items.map((item, column) => (
      <ItemSlot key={column} item={item} index={start + column} renderItem={renderItem} />
    )),
  );
}

// A row's look for each style the list is given for its rows, worked out once: a list draws a
// row in each step of a scroll.
const rowLooks = new WeakMap<object, DomStyle>();
function rowLook(style: RowProps<unknown>['style']): DomStyle {
  const key = (style && typeof style === 'object' ? style : styles) as object;
  let look = rowLooks.get(key);
  if (!look) {
    look = domStyle([styles.box, styles.row, style]);
    rowLooks.set(key, look);
  }
  return look;
}

const Row = memo(
  RowView,
  (a, b) =>
    a.start === b.start &&
    a.top === b.top &&
    a.height === b.height &&
    a.renderItem === b.renderItem &&
    a.style === b.style &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i]),
) as typeof RowView;

function ItemSlot<T>({
  item,
  index,
  renderItem,
}: {
  item: T;
  index: number;
  renderItem: ListRenderItem<T>;
}) {
  return renderItem({ item, index, separators });
}

interface RowsProps<T> {
  initial: RowWindow;
  /** Where the layer puts the function that draws another window of rows. */
  redrawRef: RefObject<((window: RowWindow) => void) | null>;
  items: readonly T[];
  columns: number;
  rowHeight: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: WindowedListProps<T>['keyExtractor'];
  style: WindowedListProps<T>['columnWrapperStyle'];
}

/** The rows of the window, each at its place in a box of all the rows' height. */
function RowsView<T>({
  initial,
  redrawRef,
  items,
  columns,
  rowHeight,
  renderItem,
  keyExtractor,
  style,
}: RowsProps<T>): ReactElement {
  const [drawn, setDrawn] = useState(initial);
  useLayoutEffect(() => {
    redrawRef.current = setDrawn;
    return () => {
      redrawRef.current = null;
    };
  }, [redrawRef]);
  const rowCount = Math.ceil(items.length / columns);
  const rows: ReactNode[] = [];
  const last = Math.min(drawn.last, rowCount);
  for (let row = drawn.first; row < last; row += 1) {
    const start = row * columns;
    const shown = items.slice(start, start + columns);
    const key = keyExtractor ? keyExtractor(shown[0], start) : String(start);
    rows.push(
      <Row<T>
        key={key}
        items={shown}
        start={start}
        top={row * rowHeight}
        height={rowHeight}
        renderItem={renderItem}
        style={style}
      />,
    );
  }
  return createElement(
    'div',
    { className: rowsLook.className, style: { ...rowsLook.style, height: rowCount * rowHeight } },
    rows,
  );
}

const Rows = memo(RowsView) as typeof RowsView;

// What the list reads itself, and what only the platform list reads: none of it goes to the
// scroll view.
const OWN_PROPS = [
  'data',
  'renderItem',
  'keyExtractor',
  'numColumns',
  'rowHeight',
  'rowsOffset',
  'ListHeaderComponent',
  'ListFooterComponent',
  'ListEmptyComponent',
  'onEndReached',
  'onEndReachedThreshold',
  'onScroll',
  'onLayout',
  'columnWrapperStyle',
  'initialNumToRender',
  'maxToRenderPerBatch',
  'windowSize',
  'updateCellsBatchingPeriod',
  'removeClippedSubviews',
  'ItemSeparatorComponent',
  'extraData',
] as const;

/**
 * The web's list of rows of one height. react-native-web's own list measures every cell it places
 * (a forced layout each), although the rows' places are known; this one draws the rows in and near
 * the view at their places in a box of the whole content's height, and moves that window a row at
 * a time as the view scrolls, so each step draws a row or two. Nothing of it is measured but the
 * view's own height.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const {
    data: givenData,
    renderItem,
    keyExtractor,
    numColumns = 1,
    rowHeight,
    rowsOffset,
    ListHeaderComponent,
    ListFooterComponent: givenFooter,
    ListEmptyComponent,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    onLayout,
    columnWrapperStyle,
  } = props;
  // A page of records arriving is drawn in a render of its own, which yields to the frames of a
  // scroll going on meanwhile; drawn at once with the store's update, it cost a slow phone two or
  // three frames at the end of every page. The footer (the spinner below the rows) goes with the
  // rows, so that the content's height changes once.
  const data = useDeferredValue(givenData);
  const ListFooterComponent = useDeferredValue(givenFooter);
  const scrollProps: Partial<WindowedListProps<T>> = { ...props };
  for (const own of OWN_PROPS) delete scrollProps[own];
  const items = (data ?? []) as readonly T[];
  const columns = Math.max(1, numColumns);
  const rowCount = Math.ceil(items.length / columns);
  const geometry: RowGeometry = { rowsOffset, rowHeight, rowCount };

  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const offset = useRef(0);
  const [initial] = useState(() => rowWindow(0, viewport, geometry));
  // The rows drawn: the rows' own layer holds them, so that moving the window redraws that layer
  // and not the scroll view around it.
  const drawn = useRef(initial);
  const redrawRef = useRef<((window: RowWindow) => void) | null>(null);

  // What the scroll handler reads between drawings.
  const latest = useRef({ geometry, viewport, onEndReached, onEndReachedThreshold, onScroll });
  useLayoutEffect(() => {
    latest.current = { geometry, viewport, onEndReached, onEndReachedThreshold, onScroll };
  });
  // The item count at which the end was last reported: once for each length, as the platform
  // list does.
  const endReportedAt = useRef(-1);

  const follow = useCallback(() => {
    const current = latest.current;
    const next = rowWindow(offset.current, current.viewport, current.geometry);
    if (!sameWindow(next, drawn.current)) {
      drawn.current = next;
      // Not a transition: the next scroll event would start it over before it was done, and a
      // slow phone would redrawRef the same rows again and again (a third more work, measured).
      redrawRef.current?.(next);
    }
    if (!current.onEndReached) return;
    const distance = distanceFromEnd(offset.current, current.viewport, current.geometry);
    const count = current.geometry.rowCount;
    if (
      count > 0 &&
      distance < (current.onEndReachedThreshold ?? 0.5) * current.viewport &&
      endReportedAt.current !== count
    ) {
      endReportedAt.current = count;
      current.onEndReached({ distanceFromEnd: distance });
    }
  }, []);

  // New rows, a new row height or view: the window and the end are looked at again, before the
  // page is drawn, so that a page of records arriving is laid out once with its rows and not
  // first as it was and again a frame later.
  useLayoutEffect(follow, [follow, rowCount, rowHeight, rowsOffset, viewport]);

  // Cells drawn while the list is flung hold their pictures back until it slows down.
  const [fling] = useState(createFling);
  useEffect(() => fling.stop, [fling]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      fling.step(offset.current, Date.now());
      follow();
      latest.current.onScroll?.(event);
    },
    [fling, follow],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height > 0) setViewport(height);
      onLayout?.(event);
    },
    [onLayout],
  );

  return (
    <ScrollView
      scrollEventThrottle={16}
      {...scrollProps}
      onScroll={handleScroll}
      onLayout={handleLayout}
    >
      {renderSlot(ListHeaderComponent as Slot)}
      {rowCount === 0 ? (
        renderSlot(ListEmptyComponent as Slot)
      ) : (
        <FlingContext.Provider value={fling}>
          <Rows<T>
            initial={initial}
            redrawRef={redrawRef}
            items={items}
            columns={columns}
            rowHeight={rowHeight}
            renderItem={renderItem as ListRenderItem<T>}
            keyExtractor={keyExtractor}
            style={columnWrapperStyle}
          />
        </FlingContext.Provider>
      )}
      {renderSlot(ListFooterComponent as Slot)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: VIEW_BASE,
  // A row out of sight is neither laid out nor drawn (`content-visibility: auto`), only its box of
  // known size is: the rows a page of records brings two screens ahead then cost the frame that
  // adds them no layout or paint, and each row is laid out as it comes near the window instead.
  // It stays in the page for the keyboard, the screen reader and the browser's find.
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    contentVisibility: 'auto',
  } as ViewStyle,
});
const rowsLook = domStyle(styles.box);
