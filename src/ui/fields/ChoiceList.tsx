import type { Ref } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { CHOICE_ROW_HEIGHT, ChoiceRow } from './ChoiceRow';

export interface SelectChoice<V> {
  value: V;
  label: string;
}

/** Height of one entry of a choice list: the row and the hairline below it. */
export const CHOICE_ITEM_HEIGHT = CHOICE_ROW_HEIGHT + StyleSheet.hairlineWidth;

/**
 * The index of the entry at the top when a list opens: the selected entry shows as the third
 * row, unless the end of the list is near. `selectedIndex` is -1 when nothing is selected.
 */
export function openingIndex(selectedIndex: number, count: number): number {
  return Math.max(0, Math.min(selectedIndex - 2, count - 6));
}

export function choiceItemLayout(_data: unknown, index: number) {
  return { length: CHOICE_ITEM_HEIGHT, offset: CHOICE_ITEM_HEIGHT * index, index };
}

export function choiceKey(choice: { value: unknown }): string {
  return String(choice.value);
}

function ChoiceSeparator() {
  return <View style={localStyles.separator} />;
}

interface ChoiceRowsProps<V> {
  choices: SelectChoice<V>[];
  isSelected: (value: V) => boolean;
  onPress: (value: V) => void;
  /** What the rows' selected look depends on, so the list redraws them when it changes. */
  selection: unknown;
  initialScrollIndex?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FlatList<SelectChoice<V>>>;
  testID?: string;
}

/**
 * The rows of a choice list, keyed by value, at a fixed height so that the list can open scrolled;
 * single and multiple selection differ only in what is selected and what a press does.
 */
export function ChoiceRows<V>({
  choices,
  isSelected,
  onPress,
  selection,
  initialScrollIndex,
  style,
  ref,
  testID,
}: ChoiceRowsProps<V>) {
  return (
    <FlatList
      ref={ref}
      testID={testID}
      style={style}
      data={choices}
      extraData={selection}
      keyExtractor={choiceKey}
      getItemLayout={choiceItemLayout}
      initialScrollIndex={initialScrollIndex}
      ItemSeparatorComponent={ChoiceSeparator}
      renderItem={({ item }) => (
        <ChoiceRow
          testID={testID ? `${testID}-${choiceKey(item)}` : undefined}
          value={item.value}
          label={item.label}
          selected={isSelected(item.value)}
          onPress={onPress}
        />
      )}
    />
  );
}

export interface ChoiceListProps<V> {
  choices: SelectChoice<V>[];
  /** The selected value; null or undefined when none is. */
  selected?: V | null;
  /** Reports the new selection: the pressed value, or null when the selected row is pressed. */
  onSelect: (value: V | null) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FlatList<SelectChoice<V>>>;
  testID?: string;
}

/** A list to pick one value from, opened scrolled to the selected entry. */
export function ChoiceList<V>({ choices, selected, onSelect, ...list }: ChoiceListProps<V>) {
  const selectedIndex = choices.findIndex((choice) => choice.value === selected);
  return (
    <ChoiceRows
      {...list}
      choices={choices}
      selection={selected}
      initialScrollIndex={openingIndex(selectedIndex, choices.length)}
      isSelected={(value) => value === selected}
      onPress={(value) => onSelect(value === selected ? null : value)}
    />
  );
}

const localStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.listSeparator },
});
