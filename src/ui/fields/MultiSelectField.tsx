import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { FieldProps } from '@/ui/form/types';

import type { SelectChoice } from './ChoiceList';
import { MultiChoiceList } from './MultiChoiceList';
import { SelectionDialogField } from './SelectionDialogField';

/**
 * The text of a selection: each value's label (the value itself when no entry has it), joined,
 * with only the first character of the whole text in upper case. An empty selection gives one
 * blank.
 */
export function multiSelectText<V>(
  values: readonly V[] | null | undefined,
  choices: readonly SelectChoice<V>[],
): string {
  const text = (values ?? [])
    .map((value) => choices.find((choice) => choice.value === value)?.label ?? String(value))
    .join(', ');
  if (!text) return ' ';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export interface MultiSelectFieldProps<V> extends FieldProps<V[] | null | undefined> {
  label?: string;
  choices: SelectChoice<V>[];
  /** The most values the selection may hold; no limit when absent. */
  maxChoices?: number;
  onRemove?: () => void;
  removeLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A row showing the chosen entries; a press opens a list to choose several from. The selection
 * is held here while the dialog is open and only reaches the form on "OK".
 */
export function MultiSelectField<V>({
  input,
  meta,
  label,
  choices,
  maxChoices,
  onRemove,
  removeLabel,
  style,
  labelStyle,
  testID,
}: MultiSelectFieldProps<V>) {
  return (
    <SelectionDialogField<V[], V>
      input={input}
      meta={meta}
      label={label}
      text={multiSelectText(input.value, choices)}
      initialSelection={(value) => value ?? []}
      onRemove={onRemove}
      removeLabel={removeLabel}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
      renderList={({ ref, selection, onChange, testID: listID }) => (
        <MultiChoiceList
          ref={ref}
          testID={listID}
          style={localStyles.list}
          choices={choices}
          selected={selection}
          maxChoices={maxChoices}
          onChange={onChange}
        />
      )}
    />
  );
}

const localStyles = StyleSheet.create({
  list: { maxHeight: 400 },
});
