import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontMaker, metrics } from '@/ui/theme';

import { Touchable } from './Touchable';

export interface ButtonProps {
  title?: string;
  /** Drawn left of the title, tinted with the foreground colour. */
  iconSource?: ImageSourcePropType;
  /**
   * When the handler returns a promise, the button shows its loading look and takes no presses
   * until the promise settles.
   */
  onPress?: (event: GestureResponderEvent) => unknown;
  disabled?: boolean;
  /** Shows the loading look only; presses still pass. */
  loading?: boolean;
  outline?: boolean;
  /** Transparent background; the content takes the colour the background would have had. */
  transparent?: boolean;
  /** Swaps background and foreground colours, after the transparent rule. */
  inverse?: boolean;
  /** "normal" by default. */
  size?: ButtonSize;
  /** Normal size only: small and xlarge buttons are always fully rounded. */
  rounded?: boolean;
  backgroundColor?: ColorValue;
  foregroundColor?: ColorValue;
  /** Press feedback by dimming (true) or, on Android, by a ripple bounded by the button. */
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  /** Replace the icon and the title. */
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

const HEIGHT = 55;
// Two lines of a title fit inside even a small button.
const TITLE_LINE_HEIGHT = 1.15;

export type ButtonSize = 'small' | 'normal' | 'xlarge';

const SIZES = {
  normal: { height: HEIGHT, fontSize: metrics.text },
  small: { height: 40, fontSize: 16, borderRadius: 20 },
  xlarge: { height: 65, fontSize: 22, borderRadius: 32.5 },
} as const;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

export function Button({
  title,
  iconSource,
  onPress,
  disabled = false,
  loading = false,
  outline = false,
  transparent = false,
  inverse = false,
  size: sizeName = 'normal',
  rounded = true,
  backgroundColor = colors.buttonBackground,
  foregroundColor = colors.buttonForeground,
  borderless = true,
  style,
  textStyle,
  iconStyle,
  innerStyle,
  children,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the re-render that disables the pressable.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (busyRef.current) return;
      const result = onPress?.(event);
      if (!isThenable(result)) return;
      busyRef.current = true;
      setBusy(true);
      const settle = () => {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      };
      // The button only watches for the end; whoever made the promise handles its failure.
      result.then(settle, settle);
    },
    [onPress],
  );

  let background: ColorValue = transparent ? 'transparent' : backgroundColor;
  let foreground: ColorValue = transparent ? backgroundColor : foregroundColor;
  if (inverse) [background, foreground] = [foreground, background];

  const size = SIZES[sizeName];
  const fixedShape: ViewStyle | undefined =
    'borderRadius' in size ? { height: size.height, borderRadius: size.borderRadius } : undefined;
  const showLoading = loading || busy;

  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy: showLoading }}
      disabled={disabled || busy}
      onPress={handlePress}
      android_ripple={borderless ? undefined : { borderless: false }}
      // A small button is lower than the 44-point touch target.
      hitSlop={sizeName === 'small' ? 2 : undefined}
      style={[
        localStyles.button,
        {
          height: size.height,
          borderRadius: rounded ? HEIGHT / 2 : 0,
          backgroundColor: background,
        },
        outline && { borderWidth: 2, borderColor: foreground },
        style,
        fixedShape,
      ]}
    >
      <View
        testID={testID ? `${testID}-content` : undefined}
        style={[
          localStyles.inner,
          disabled && localStyles.disabled,
          showLoading && localStyles.hidden,
          innerStyle,
        ]}
      >
        {children ?? (
          <>
            {iconSource && (
              <Image
                testID={testID ? `${testID}-icon` : undefined}
                source={iconSource}
                style={[{ tintColor: foreground }, title ? localStyles.iconGap : null, iconStyle]}
              />
            )}
            {title ? (
              <Text
                // A title never loses words: one too long for a line takes a second, set close
                // enough to fit the button's height.
                numberOfLines={2}
                style={[
                  localStyles.title,
                  {
                    color: foreground,
                    ...fontMaker({ weight: metrics.buttonFontWeight, size: size.fontSize }),
                    lineHeight: Math.round(size.fontSize * TITLE_LINE_HEIGHT),
                  },
                  textStyle,
                ]}
              >
                {title}
              </Text>
            ) : null}
          </>
        )}
      </View>
      {showLoading && (
        // The button itself reports that it is busy; the spinner is only its look.
        <View style={localStyles.indicator} pointerEvents="none" aria-hidden>
          <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} color={foreground} />
        </View>
      )}
    </Touchable>
  );
}

/** Height of a normal button, for layouts that reserve room for one. */
Button.HEIGHT = HEIGHT;

const localStyles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  disabled: { opacity: 0.3 },
  hidden: { opacity: 0 },
  iconGap: { marginRight: 10 },
  title: { textAlign: 'center', flexShrink: 1 },
  indicator: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
