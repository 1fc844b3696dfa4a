import { useEffect, type ComponentType } from 'react';

import { currentBrandIdSelector } from '@/auth';
import { getInfos, getTags } from '@/core/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

/** Loads the brand's infos and tags when first shown and whenever the current brand changes. */
export function withInfosAndTags<P extends object>(Child: ComponentType<P>) {
  function WithInfosAndTags(props: P) {
    const dispatch = useAppDispatch();
    const brandId = useAppSelector(currentBrandIdSelector);
    useEffect(() => {
      Promise.all([dispatch(getInfos()), dispatch(getTags())]).catch(() => {
        // Background load: the restored infos and tags stay in use until the next brand change
        // or start loads them again.
      });
    }, [dispatch, brandId]);
    return <Child {...props} />;
  }
  WithInfosAndTags.displayName = `withInfosAndTags(${Child.displayName ?? Child.name ?? 'Component'})`;
  return WithInfosAndTags;
}
