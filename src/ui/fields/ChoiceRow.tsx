import { StyleSheet, View } from 'react-native';

import { Checkbox } from '@/ui/controls/Checkbox';
import { Touchable } from '@/ui/controls/Touchable';
import { Body, colors, fontMaker } from '@/ui/theme';

export const CHOICE_ROW_HEIGHT = 50;

// A selected row stands out in plain white from the dialog around it.

export interface ChoiceRowProps<V> {
  value: V;
  label: string;
  selected?: boolean;
  onPress: (value: V) => void;
  testID?: string;
}

/** One entry of a choice list; a selected entry is bold and ticked. */
export function ChoiceRow<V>({
  value,
  label,
  selected = false,
  onPress,
  testID,
}: ChoiceRowProps<V>) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onPress(value)}
      style={[localStyles.row, selected && localStyles.selected]}
    >
      <Body numberOfLines={1} style={[localStyles.label, selected && localStyles.selectedLabel]}>
        {label}
      </Body>
      {selected && (
        // The row carries the selected state; the tick is drawing only, so it is hidden from
        // assistive technology instead of being a second control inside the row.
        <View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Checkbox checked />
        </View>
      )}
    </Touchable>
  );
}

const localStyles = StyleSheet.create({
  row: {
    height: CHOICE_ROW_HEIGHT,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.choiceSelectedBackground },
  label: { flex: 1, color: colors.text },
  selectedLabel: fontMaker({ weight: 600 }),
});
