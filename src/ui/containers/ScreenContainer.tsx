import { useCallback, useContext, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardPinnedView, KeyboardScrollView } from './keyboard';
import { useRefresh } from './useRefresh';

export interface ScreenContainerProps extends Omit<ScrollViewProps, 'style' | 'refreshControl'> {
  children?: ReactNode;
  /** A scrolling content area that keeps a focused text field clear of the keyboard. */
  scroll?: boolean;
  onRefresh?: () => unknown;
  renderStickyFooter?: () => ReactNode;
  /** Clearance above the keyboard for a focused field, on top of the sticky footer's height. */
  extraScrollHeight?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The body of a screen: its content, optionally scrolling and pull-to-refresh, with an optional
 * footer pinned to the bottom edge over the content.
 */
export function ScreenContainer({
  children,
  scroll = false,
  onRefresh,
  renderStickyFooter,
  extraScrollHeight = 0,
  style,
  ...rest
}: ScreenContainerProps) {
  const [stickyFooterHeight, setStickyFooterHeight] = useState(0);
  const { refreshControl } = useRefresh(onRefresh);
  // Outside a safe-area provider (a bare test render, a modal root) there is no inset to spare.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const onFooterLayout = useCallback((event: LayoutChangeEvent) => {
    setStickyFooterHeight(event.nativeEvent.layout.height);
  }, []);

  const content = (
    <>
      {children}
      {/* Lets the end of the content scroll out from under the pinned footer. */}
      <View style={{ height: stickyFooterHeight }} />
    </>
  );

  let area: ReactNode;
  if (scroll) {
    area = (
      <KeyboardScrollView
        {...rest}
        style={[localStyles.fill, style]}
        bottomOffset={extraScrollHeight + stickyFooterHeight}
        refreshControl={refreshControl}
      >
        {content}
      </KeyboardScrollView>
    );
  } else if (refreshControl) {
    // The pull gesture needs a scroll view; it is stretched so the content lays out as in a view.
    area = (
      <ScrollView
        {...rest}
        style={localStyles.fill}
        contentContainerStyle={[localStyles.grow, rest.contentContainerStyle, style]}
        refreshControl={refreshControl}
      >
        {content}
      </ScrollView>
    );
  } else {
    area = (
      <View {...rest} style={[localStyles.fill, style]}>
        {content}
      </View>
    );
  }

  return (
    <View style={localStyles.fill}>
      {area}
      {renderStickyFooter ? (
        <KeyboardPinnedView
          bottomInset={bottomInset}
          style={localStyles.pinned}
          testID="sticky-footer-area"
        >
          <View onLayout={onFooterLayout} testID="sticky-footer">
            {renderStickyFooter()}
          </View>
        </KeyboardPinnedView>
      ) : null}
    </View>
  );
}

const localStyles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
