import { useAppSelector } from '@/core/store';

/** What the settings read of the social lists' `blockings` slice: the loaded list, if any. */
interface StateWithBlockingsList {
  blockings: { blockings: { results?: readonly unknown[] } | null };
}

/** How many profiles the member blocked; null until the list has been loaded. */
export const blockedProfilesCountSelector = (state: StateWithBlockingsList): number | null =>
  state.blockings.blockings?.results?.length ?? null;

export function useBlockedProfilesCount(): number | null {
  return useAppSelector(blockedProfilesCountSelector);
}
