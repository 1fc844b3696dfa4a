import type { ComponentType } from 'react';

import { localeSelector } from '@/auth';
import { isReady, markReady, setLocale } from '@/core/i18n';
import { useAppSelector } from '@/core/store/hooks';

/** Sets the catalogue's locale from the current brand on every drawing, before the child draws. */
export function withLocale<P extends object>(Child: ComponentType<P>) {
  function WithLocale(props: P) {
    const locale = useAppSelector(localeSelector);
    setLocale(locale);
    // Marked while the root draws for the first time, so that the children's lookups in that
    // same drawing already count as dynamic.
    if (!isReady()) markReady();
    return <Child {...props} />;
  }
  WithLocale.displayName = `withLocale(${Child.displayName ?? Child.name ?? 'Component'})`;
  return WithLocale;
}
