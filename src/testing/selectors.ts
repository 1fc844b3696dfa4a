import * as authSelectors from '@/auth/selectors';
import * as configSelectors from '@/core/config/selectors';
import type { RootState } from '@/core/store';
import * as profilesSelectors from '@/profiles/selectors';

type Selector = (state: RootState) => unknown;

// Selectors made per argument, with the arguments screens call them with.
const FACTORIES: [string, Selector][] = [
  ['infosByCategorySelector(appearance)', configSelectors.infosByCategorySelector('appearance')],
  ['infosByCategorySelector(__proto__)', configSelectors.infosByCategorySelector('__proto__')],
  ['userSelector(bo)', profilesSelectors.userSelector('bo')],
  ['userSelector(__proto__)', profilesSelectors.userSelector('__proto__')],
];

// Factories of selectors: their results are selectors, which FACTORIES runs.
const SELECTOR_FACTORIES = new Set(['userSelector']);

const isStateSelector = (name: string, value: unknown): value is Selector =>
  typeof value === 'function' &&
  !name.endsWith('ByCategorySelector') &&
  !SELECTOR_FACTORIES.has(name);

/**
 * Every selector of the app with its name, for tests that check they all still answer on a state
 * that malformed or damaged data went into. A feature adds its selectors module here.
 */
export const everySelector: [string, Selector][] = [
  ...[configSelectors, authSelectors, profilesSelectors].flatMap((module) =>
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
