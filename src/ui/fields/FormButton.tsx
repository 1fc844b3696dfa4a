import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Touchable } from '@/ui/controls/Touchable';
import { Body, colors } from '@/ui/theme';

import { FormField } from './FormField';

export interface FormButtonProps {
  title: string;
  /** When it returns a promise, the row shows a spinner in place of its title until it settles. */
  onPress?: () => unknown;
  loading?: boolean;
  testID?: string;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as PromiseLike<unknown>).then === 'function';

/** A form row that is a button: its title centred, no label. */
export function FormButton({ title, onPress, loading = false, testID }: FormButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    const result = onPress?.();
    if (!isThenable(result)) return;
    setBusy(true);
    const settle = () => {
      if (mounted.current) setBusy(false);
    };
    // The row only waits for the end; whoever made the promise handles its failure.
    result.then(settle, settle);
  }, [onPress]);

  const showLoading = loading || busy;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: showLoading, disabled: showLoading }}
      disabled={showLoading}
      onPress={press}
    >
      <FormField
        inputStyle={localStyles.input}
        labelStyle={localStyles.noLabel}
        renderInput={() =>
          showLoading ? (
            <ActivityIndicator
              testID={testID ? `${testID}-loading` : undefined}
              color={colors.text}
            />
          ) : (
            <Body style={localStyles.title}>{title}</Body>
          )
        }
      />
    </Touchable>
  );
}

const localStyles = StyleSheet.create({
  // The row has no label: the input area takes the whole width.
  noLabel: { display: 'none' },
  input: { justifyContent: 'center' },
  title: { textAlign: 'center' },
});
