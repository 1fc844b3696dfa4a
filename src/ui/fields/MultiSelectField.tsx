import { useRef, useState } from 'react';
import {
  StyleSheet,
  type FlatList,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PickerDialog } from '@/ui/dialogs';
import type { FieldProps } from '@/ui/form/types';

import type { SelectChoice } from './ChoiceList';
import { MultiChoiceList } from './MultiChoiceList';
import { ValueField } from './ValueField';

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
  style,
  labelStyle,
  testID,
}: MultiSelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  // Taken from the field once: the dialog keeps the working selection between openings.
  const [selection, setSelection] = useState<V[]>(() => input.value ?? []);
  const listRef = useRef<FlatList<SelectChoice<V>>>(null);

  return (
    <>
      <ValueField
        label={label}
        value={multiSelectText(input.value, choices)}
        arrowVisible={false}
        meta={meta}
        onRemove={onRemove}
        style={style}
        labelStyle={labelStyle}
        testID={testID}
        onPress={() => setOpen(true)}
      />
      <PickerDialog
        visible={open}
        title={label}
        onTitlePress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
        onClose={() => {
          setOpen(false);
          input.onChange(selection);
          input.onBlur();
        }}
      >
        <MultiChoiceList
          ref={listRef}
          testID={testID ? `${testID}-list` : undefined}
          style={localStyles.list}
          choices={choices}
          selected={selection}
          maxChoices={maxChoices}
          onChange={setSelection}
        />
      </PickerDialog>
    </>
  );
}

const localStyles = StyleSheet.create({
  list: { maxHeight: 400 },
});
