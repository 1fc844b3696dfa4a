import * as accountSelectors from '@/account/selectors';
import type { RootState } from '@/app/store';
import * as authSelectors from '@/auth/selectors';
import * as configSelectors from '@/core/config/selectors';
import * as matchmakerSelectors from '@/discovery/matchmakerSelectors';
import * as matchRequestsSelectors from '@/discovery/matchRequestsSelectors';
import * as searchSelectors from '@/discovery/searchSelectors';
import * as profilesSelectors from '@/profiles/selectors';
import * as socialSelectors from '@/social/selectors';

type Selector = (state: RootState) => unknown;

// Selectors made per argument, with the arguments screens call them with.
const FACTORIES: [string, Selector][] = [
  ['infosByCategorySelector(appearance)', configSelectors.infosByCategorySelector('appearance')],
  ['infosByCategorySelector(__proto__)', configSelectors.infosByCategorySelector('__proto__')],
  ['userSelector(bo)', profilesSelectors.userSelector('bo')],
  ['userSelector(__proto__)', profilesSelectors.userSelector('__proto__')],
];

// Functions of the selectors modules that take something other than the state, and factories of
// selectors (their results are selectors, which FACTORIES runs).
const NOT_STATE_SELECTORS = new Set(['isOnboardingCard', 'userSelector']);

const isStateSelector = (name: string, value: unknown): value is Selector =>
  typeof value === 'function' &&
  !name.endsWith('ByCategorySelector') &&
  !NOT_STATE_SELECTORS.has(name);

/**
 * Every selector of the app with its name, for tests that check they all still answer on a state
 * that malformed or damaged data went into. A feature adds its selectors module here.
 */
export const everySelector: [string, Selector][] = [
  ...[
    configSelectors,
    accountSelectors,
    authSelectors,
    matchmakerSelectors,
    matchRequestsSelectors,
    searchSelectors,
    profilesSelectors,
    socialSelectors,
  ].flatMap((module) =>
    Object.entries(module).filter(([name, value]) => isStateSelector(name, value)),
  ),
  ...FACTORIES,
] as [string, Selector][];

/** Runs every selector on `state`; gives the names of those that threw. */
export function selectorsThatThrow(state: RootState): string[] {
  return everySelector.flatMap(([name, select]) => {
    try {
      select(state);
      return [];
    } catch {
      return [name];
    }
  });
}
