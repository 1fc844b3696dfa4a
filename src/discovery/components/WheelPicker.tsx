import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isWeb } from '@/core/platform/os';
import { Touchable } from '@/ui/controls/Touchable';
import { Body, colors } from '@/ui/theme';

export const WHEEL_ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
const PAD = WHEEL_ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2);
// How long the wheel must rest before its position counts as chosen (the web sends no end of
// momentum, and a snap arrives as a few more scroll events).
const SETTLE_MS = 120;

export interface WheelPickerProps {
  values: readonly number[];
  /** The chosen value; null shows the wheel at `emptyAt` without choosing anything. */
  selected: number | null;
  emptyAt: 'first' | 'last';
  onChange: (value: number) => void;
  accessibilityLabel: string;
  testID?: string;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

// How far Page Up and Page Down turn the wheel.
const PAGE_ROWS = 10;

interface WheelKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The row a key turns the wheel to from row `at` of `count`, as a spin button turns: up and right
 * one row on, down and left one back, Page Up and Page Down ten, Home and End to either end; null
 * for every other key, and for a turn past an end.
 */
export function wheelKeyTarget(key: string, at: number, count: number): number | null {
  const steps: Record<string, number> = {
    ArrowUp: 1,
    ArrowRight: 1,
    ArrowDown: -1,
    ArrowLeft: -1,
    PageUp: PAGE_ROWS,
    PageDown: -PAGE_ROWS,
    Home: -count,
    End: count,
  };
  const step = steps[key];
  if (step === undefined) return null;
  const to = clamp(at + step, count);
  return to === at ? null : to;
}

/**
 * A turning list of numbers: the row in the middle band is the choice. It turns by dragging or
 * scrolling, a press on a row turns it there, and screen readers adjust it step by step.
 */
export function WheelPicker({
  values,
  selected,
  emptyAt,
  onChange,
  accessibilityLabel,
  testID,
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the wheel was last turned by the code rather than the member; resting there is no turn.
  const placedAt = useRef<number | null>(null);

  const index =
    selected === null ? (emptyAt === 'first' ? 0 : values.length - 1) : values.indexOf(selected);
  const shownIndex = clamp(index < 0 ? 0 : index, values.length);

  const place = useCallback((at: number, animated: boolean) => {
    placedAt.current = at;
    scroll.current?.scrollTo({ y: at * WHEEL_ROW_HEIGHT, animated });
  }, []);

  useEffect(() => {
    place(shownIndex, true);
  }, [place, shownIndex]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (at: number) => {
    const value = values[clamp(at, values.length)];
    if (value !== undefined && value !== selected) onChange(value);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = clamp(
      Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT),
      values.length,
    );
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (at === placedAt.current) return;
      placedAt.current = null;
      choose(at);
    }, SETTLE_MS);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    choose(shownIndex + step);
  };

  // One control to assistive tech and to the keyboard: an adjustable on the phones, a spin
  // button in a browser, which the arrow keys turn. Its rows are for the pointer only (a spin
  // button holds no controls).
  const web = isWeb();
  const value = { min: values[0], max: values[values.length - 1], now: values[shownIndex] };
  const wheelAccessibility = web
    ? {
        role: 'spinbutton' as const,
        'aria-label': accessibilityLabel,
        'aria-valuemin': value.min,
        'aria-valuemax': value.max,
        'aria-valuenow': value.now,
        focusable: true,
        onKeyDown: (event: WheelKeyEvent) => {
          const to = wheelKeyTarget(event.key, shownIndex, values.length);
          if (to === null) return;
          event.preventDefault();
          place(to, true);
          choose(to);
        },
      }
    : {
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        accessibilityLabel,
        accessibilityValue: value,
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
        onAccessibilityAction,
      };

  return (
    <View style={localStyles.wheel} testID={testID} {...(web ? {} : wheelAccessibility)}>
      <View style={localStyles.band} pointerEvents="none" />
      {/* In a browser the scrolling list itself is the control: a region that scrolls must take
          the keyboard's focus. */}
      <ScrollView
        {...(web ? wheelAccessibility : {})}
        ref={scroll}
        onLayout={() => place(shownIndex, false)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={localStyles.content}
      >
        {values.map((entry, at) => (
          <Touchable
            key={entry}
            testID={testID ? `${testID}-${entry}` : undefined}
            {...(web ? { tabIndex: -1 as const, 'aria-hidden': true } : {})}
            accessibilityLabel={String(entry)}
            style={localStyles.row}
            onPress={() => {
              place(at, true);
              choose(at);
            }}
          >
            <Body style={at === shownIndex ? localStyles.chosen : localStyles.other}>{entry}</Body>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

const localStyles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.listSeparator,
    backgroundColor: colors.bodyBackground,
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { fontWeight: '600', color: colors.text },
  other: { color: colors.darkGreyedText },
});
