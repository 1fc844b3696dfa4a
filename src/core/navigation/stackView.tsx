import { StackView } from '@react-navigation/stack';
import { useMemo, type ComponentProps } from 'react';

import { stackScreenOptions } from './createStack';

type StackViewProps = ComponentProps<typeof StackView>;
type Descriptor = StackViewProps['descriptors'][string];

const shared = stackScreenOptions();

/** A screen's options over the ones every stack shares, as a stack navigator would merge them. */
function withSharedOptions(descriptor: Descriptor): Descriptor {
  return { ...descriptor, options: { ...shared, ...descriptor.options } };
}

/**
 * The JS stack's view with the shared header, for navigators that load it on first use
 * (firstScreenStack.web.tsx): it is most of the stack's code.
 */
export function SharedStackView({ descriptors, describe, ...props }: StackViewProps) {
  const withShared = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(descriptors).map(([key, descriptor]) => [
          key,
          withSharedOptions(descriptor),
        ]),
      ),
    [descriptors],
  );
  return (
    <StackView
      {...props}
      descriptors={withShared}
      describe={(route, placeholder) => withSharedOptions(describe(route, placeholder))}
    />
  );
}
