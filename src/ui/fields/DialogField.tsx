import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { PickerDialog } from '@/ui/dialogs';
import type { FieldMeta } from '@/ui/form/types';

import { ValueField } from './ValueField';

export interface DialogFieldProps {
  label?: string;
  meta: FieldMeta;
  /** The row's text for the field's current value. */
  text: string | undefined;
  open: boolean;
  onPress: () => void;
  /** "OK" in the dialog. */
  onClose: () => void;
  onTitlePress?: () => void;
  onRemove?: () => void;
  removeLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The dialog's content; without it the row has no dialog (a platform dialog serves). */
  children?: ReactNode;
}

/** A value row without arrow whose press opens a picker dialog titled with the field's label. */
export function DialogField({
  label,
  meta,
  text,
  open,
  onPress,
  onClose,
  onTitlePress,
  onRemove,
  removeLabel,
  style,
  labelStyle,
  testID,
  children,
}: DialogFieldProps) {
  return (
    <>
      <ValueField
        label={label}
        value={text}
        arrowVisible={false}
        meta={meta}
        onRemove={onRemove}
        removeLabel={removeLabel}
        style={style}
        labelStyle={labelStyle}
        testID={testID}
        onPress={onPress}
      />
      {children !== undefined && (
        <PickerDialog visible={open} title={label} onTitlePress={onTitlePress} onClose={onClose}>
          {children}
        </PickerDialog>
      )}
    </>
  );
}
