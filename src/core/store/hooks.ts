import { useDispatch, useSelector, useStore, type UseSelector } from 'react-redux';

import type { AppDispatch } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * Takes the state type from the selector it is given, so a selector names the slices it reads and
 * no feature needs the app's whole state type; an inline `(state) => state.x` does not compile.
 */
export const useAppSelector: UseSelector = useSelector;

/** The store, seen as holding the part of the state `S` that the caller reads. */
export function useAppStore<S>(): { getState: () => S; dispatch: AppDispatch } {
  return useStore() as unknown as { getState: () => S; dispatch: AppDispatch };
}
