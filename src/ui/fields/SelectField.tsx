import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { FieldProps } from '@/ui/form/types';

import { ChoiceList, type SelectChoice } from './ChoiceList';
import { SelectionDialogField } from './SelectionDialogField';

export interface SelectFieldProps<V> extends FieldProps<V | null | undefined> {
  label?: string;
  choices: SelectChoice<V>[];
  onRemove?: () => void;
  removeLabel?: string;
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
  removeLabel,
  style,
  labelStyle,
  testID,
}: SelectFieldProps<V>) {
  return (
    <SelectionDialogField<V | null, V>
      input={input}
      meta={meta}
      label={label}
      text={choices.find((choice) => choice.value === input.value)?.label}
      initialSelection={(value) => value ?? null}
      onRemove={onRemove}
      removeLabel={removeLabel}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
      renderList={({ ref, selection, onChange, testID: listID }) => (
        <ChoiceList
          ref={ref}
          testID={listID}
          style={localStyles.list}
          choices={choices}
          selected={selection}
          onSelect={onChange}
        />
      )}
    />
  );
}

const localStyles = StyleSheet.create({
  list: { maxHeight: 300 },
});
