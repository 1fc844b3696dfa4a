import { Image, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Badge } from '@/ui/controls/Badge';
import type { FieldMeta } from '@/ui/form/types';
import { images } from '@/ui/images';
import { Body, colors } from '@/ui/theme';

import { FormField } from './FormField';

export interface ValueFieldProps {
  label?: string;
  /** The text shown right-aligned; nothing when empty. */
  value?: string | null;
  /** A count or short text shown as a badge; nothing when empty or zero. */
  badge?: string | number | null;
  arrowVisible?: boolean;
  onPress?: () => void;
  onRemove?: () => void;
  /** Accessibility label of the remove icon; defaults to the field's label. */
  removeLabel?: string;
  meta?: Pick<FieldMeta, 'error' | 'submitFailed'>;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /** Spoken instead of the label and value. */
  accessibilityLabel?: string;
  testID?: string;
}

function hasBadge(badge: ValueFieldProps['badge']): badge is string | number {
  return badge !== undefined && badge !== null && badge !== '' && Number(badge) !== 0;
}

/** A form row that shows a value and reacts to a press anywhere on it. */
export function ValueField({
  label,
  value,
  badge,
  arrowVisible = true,
  onPress,
  onRemove,
  removeLabel,
  meta,
  style,
  labelStyle,
  valueStyle,
  accessibilityLabel,
  testID,
}: ValueFieldProps) {
  const spoken = accessibilityLabel ?? [label, value?.trim()].filter(Boolean).join(', ');
  return (
    <FormField
      press={{ onPress, accessibilityLabel: spoken, testID }}
      label={label}
      meta={meta}
      onRemove={onRemove}
      removeLabel={removeLabel}
      style={style}
      labelStyle={labelStyle}
      testID={testID ? `${testID}-row` : undefined}
      renderInput={() => (
        <>
          {value ? (
            <Body
              testID={testID ? `${testID}-value` : undefined}
              numberOfLines={1}
              style={[localStyles.value, valueStyle]}
            >
              {value}
            </Body>
          ) : null}
          {hasBadge(badge) && <Badge badge={badge} size={25} />}
          {arrowVisible && <Image source={images.arrow_list} style={localStyles.arrow} />}
        </>
      )}
    />
  );
}

const localStyles = StyleSheet.create({
  value: { flexShrink: 1, color: colors.inputValue, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 5, tintColor: colors.inputValue },
});
