import { useState, type ReactElement } from 'react';

import type { FieldMeta, FieldProps } from '@/ui/form/types';

export function makeMeta(overrides: Partial<FieldMeta> = {}): FieldMeta {
  return {
    error: undefined,
    submitFailed: false,
    touched: false,
    active: false,
    submitting: false,
    ...overrides,
  };
}

export interface FieldRecorder<V> {
  /** What the field did, in order: `['change', value]` and `['blur']` / `['focus']` entries. */
  events: (['change', V] | ['blur'] | ['focus'])[];
  /** The value the field last wrote (or the initial one). */
  current: () => V;
}

/**
 * Draws a field bound to a value kept in React state, the way the form layer binds it, and
 * records what the field writes.
 */
export function fieldHarness<V>(
  initial: V,
  draw: (props: FieldProps<V>) => ReactElement,
  meta: FieldMeta = makeMeta(),
): { element: ReactElement; recorder: FieldRecorder<V> } {
  let latest = initial;
  const recorder: FieldRecorder<V> = { events: [], current: () => latest };

  function Harness() {
    const [value, setValue] = useState<V>(initial);
    return draw({
      input: {
        name: 'field',
        value,
        onChange: (next) => {
          latest = next;
          recorder.events.push(['change', next]);
          setValue(next);
        },
        onBlur: () => recorder.events.push(['blur']),
        onFocus: () => recorder.events.push(['focus']),
      },
      meta,
    });
  }

  return { element: <Harness />, recorder };
}
