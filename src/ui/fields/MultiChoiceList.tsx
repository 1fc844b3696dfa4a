import type { Ref } from 'react';
import type { FlatList, StyleProp, ViewStyle } from 'react-native';

import { ChoiceRows, type SelectChoice } from './ChoiceList';

/**
 * The selection after a press on `value`: a selected value is removed wherever it occurs, an
 * unselected one is appended unless the selection already holds `maxChoices` values.
 */
export function toggleChoice<V>(selection: readonly V[], value: V, maxChoices?: number): V[] {
  if (selection.includes(value)) return selection.filter((entry) => entry !== value);
  if (maxChoices !== undefined && selection.length >= maxChoices) return [...selection];
  return [...selection, value];
}

export interface MultiChoiceListProps<V> {
  choices: SelectChoice<V>[];
  selected: readonly V[];
  onChange: (selection: V[]) => void;
  maxChoices?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FlatList<SelectChoice<V>>>;
  testID?: string;
}

/** A list to pick several values from, in the order they were picked. */
export function MultiChoiceList<V>({
  choices,
  selected,
  onChange,
  maxChoices,
  ...list
}: MultiChoiceListProps<V>) {
  return (
    <ChoiceRows
      {...list}
      choices={choices}
      selection={selected}
      isSelected={(value) => selected.includes(value)}
      onPress={(value) => {
        const next = toggleChoice(selected, value, maxChoices);
        if (next.length !== selected.length) onChange(next);
      }}
    />
  );
}
