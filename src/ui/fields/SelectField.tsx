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

import { ChoiceList, type SelectChoice } from './ChoiceList';
import { ValueField } from './ValueField';

export interface SelectFieldProps<V> extends FieldProps<V | null | undefined> {
  label?: string;
  choices: SelectChoice<V>[];
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A row showing the chosen entry's label; a press opens a list to choose from. The choice is
 * held here while the dialog is open and only reaches the form on "OK"; a cleared choice is
 * stored as null.
 */
export function SelectField<V>({
  input,
  meta,
  label,
  choices,
  onRemove,
  style,
  labelStyle,
  testID,
}: SelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  // Taken from the field once: the dialog keeps the working choice between openings.
  const [selection, setSelection] = useState<V | null>(() => input.value ?? null);
  const listRef = useRef<FlatList<SelectChoice<V>>>(null);

  const shown = choices.find((choice) => choice.value === input.value)?.label;

  return (
    <>
      <ValueField
        label={label}
        value={shown}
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
        <ChoiceList
          ref={listRef}
          testID={testID ? `${testID}-list` : undefined}
          style={localStyles.list}
          choices={choices}
          selected={selection}
          onSelect={setSelection}
        />
      </PickerDialog>
    </>
  );
}

const localStyles = StyleSheet.create({
  list: { maxHeight: 300 },
});
