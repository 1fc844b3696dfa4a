import type { ImageSourcePropType } from 'react-native';

import type { RootState } from '@/app/store';

/**
 * What a tab screen tells the tab bar about itself, as a static `tabOptions` member: its title
 * (looked up when drawn, so a change of language shows at once), its icon and its badge count.
 */
export interface TabOptions {
  title: () => string;
  icon: ImageSourcePropType;
  badge?: (state: RootState) => number | undefined;
  /** The tab's own stack draws the shared header with the title; false hides it. */
  headerShown?: boolean;
  /** Routes of the tab's own stack over which the tab bar is hidden. */
  tabBarHiddenOn?: readonly string[];
}

export type TabScreen<P = object> = React.ComponentType<P> & { tabOptions: TabOptions };
