import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FormField } from '@/ui/fields/FormField';
import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

const OPEN_MS = 500;

export interface ExpandingFieldProps {
  label?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * A row with an arrow that opens and closes the content below it: the arrow turns a quarter and
 * the content slides open to its full height; closed, the content is not drawn.
 */
export function ExpandingField({ label, children, testID }: ExpandingFieldProps) {
  const [open, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);
  // Once open, the content takes the height it needs (a pill that goes shortens it).
  const [settled, setSettled] = useState(false);

  const toggle = () => {
    if (open) {
      progress.setValue(0);
      setSettled(false);
    }
    setOpen(!open);
  };

  useEffect(() => {
    if (!open) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      // The height is a layout value, which only the JavaScript driver can animate.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && setSettled(true));
    return () => animation.stop();
  }, [open, progress]);

  const onContentLayout = (event: LayoutChangeEvent) =>
    setContentHeight(event.nativeEvent.layout.height);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <View>
      <FormField
        label={label}
        press={{
          onPress: toggle,
          accessibilityLabel: label,
          testID,
          expanded: open,
        }}
        renderInput={() => (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Image source={images.arrow_list} style={localStyles.arrow} />
          </Animated.View>
        )}
      />
      {open ? (
        <Animated.View
          style={settled ? null : [localStyles.clip, { height }]}
          testID={testID ? `${testID}-content` : undefined}
        >
          <View onLayout={onContentLayout}>{children}</View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const localStyles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  arrow: { width: 16, height: 16, tintColor: colors.inputValue },
});
