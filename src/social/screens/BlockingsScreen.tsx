/*
 * Shows the held blockings as rows and turns a press into the unblock sheet. The fetch puts its
 * result in the store, and the selector hands it back joined with the members, so a lifted
 * blocking takes its row away without a new load.
 */
import { useCallback } from 'react';

import { t } from '@/core/i18n';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';

import { getBlockings } from '../actions';
import { UserList } from '../components/UserList';
import { useUnblockSheet } from '../components/useUnblockSheet';
import { blockingsSelector, type JoinedListEntry } from '../selectors';
import { userOfEntry } from './screenParts';

/** The members the member blocked; a press offers to unblock, it does not open the profile. */
export function BlockingsScreen() {
  const dispatch = useAppDispatch();
  const blockings = useAppSelector(blockingsSelector);
  const openUnblockSheet = useUnblockSheet();

  // UserList builds its own load function from this one, so it keeps its identity between renders.
  const loadData = useCallback(() => dispatch(getBlockings()), [dispatch]);
  const onPress = useCallback(
    (entry: JoinedListEntry) => {
      // The sheet needs the member's id and slug, which an entry without a joined member cannot
      // give.
      if (entry.user) openUnblockSheet(entry.user);
    },
    [openUnblockSheet],
  );

  return (
    <ScreenContainer testID="blockings-screen">
      <UserList<JoinedListEntry>
        testID="blockings"
        name="The blockings"
        data={blockings}
        loadData={loadData}
        userExtractor={userOfEntry}
        onPress={onPress}
        emptyTitle={t('blockings.main.user_list_empty_title')}
      />
    </ScreenContainer>
  );
}
