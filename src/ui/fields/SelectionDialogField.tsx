import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { type FlatList, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { FieldInput, FieldMeta } from '@/ui/form/types';

import type { SelectChoice } from './ChoiceList';
import { DialogField } from './DialogField';

export interface SelectionListProps<S, V> {
  ref: RefObject<FlatList<SelectChoice<V>> | null>;
  selection: S;
  onChange: (selection: S) => void;
  testID?: string;
}

interface SelectionDialogFieldProps<S, V> {
  input: FieldInput<S | null | undefined>;
  meta: FieldMeta;
  label?: string;
  /** The row's text for the field's current value. */
  text: string | undefined;
  /** The working selection for a field value, taken once when the field is created. */
  initialSelection: (value: S | null | undefined) => S;
  renderList: (props: SelectionListProps<S, V>) => ReactNode;
  onRemove?: () => void;
  removeLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A row whose press opens a picker dialog with a list. The selection is held here while the
 * dialog is open (and between openings) and reaches the form, followed by a blur, only on "OK".
 * The title scrolls the list back to the top.
 */
export function SelectionDialogField<S, V>({
  input,
  meta,
  label,
  text,
  initialSelection,
  renderList,
  onRemove,
  removeLabel,
  style,
  labelStyle,
  testID,
}: SelectionDialogFieldProps<S, V>) {
  const [open, setOpen] = useState(false);
  const [selection, setSelection] = useState<S>(() => initialSelection(input.value));
  const listRef = useRef<FlatList<SelectChoice<V>>>(null);

  return (
    <DialogField
      label={label}
      meta={meta}
      text={text}
      open={open}
      onPress={() => setOpen(true)}
      onTitlePress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
      onClose={() => {
        setOpen(false);
        input.onChange(selection);
        input.onBlur();
      }}
      onRemove={onRemove}
      removeLabel={removeLabel}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
    >
      {renderList({
        ref: listRef,
        selection,
        onChange: setSelection,
        testID: testID ? `${testID}-list` : undefined,
      })}
    </DialogField>
  );
}
