import type { User } from '@/core/members/types';

import type { JoinedListEntry } from '../selectors';

/** Every list screen shows the entry's joined member. */
export const userOfEntry = (entry: JoinedListEntry): User | undefined => entry.user;
