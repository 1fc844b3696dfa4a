import { useAppDispatch, useAppSelector } from '@/core/store';
import { blockingsSelector, getBlockings } from '@/social';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

/**
 * How many profiles the member blocked, loaded when the screen is first shown; null until the
 * list has arrived. A failed load leaves the count unknown, which shows as no count at all.
 */
export function useBlockedProfilesCount(): number | null {
  const dispatch = useAppDispatch();
  const blockings = useAppSelector(blockingsSelector);
  useAfterInteractions(() => {
    dispatch(getBlockings()).catch(() => undefined);
  }, [dispatch]);
  return blockings ? blockings.length : null;
}
