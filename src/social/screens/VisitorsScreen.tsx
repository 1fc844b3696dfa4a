import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { t } from '@/core/i18n';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';

import { getVisitors, logListFailure, markVisitorsAsRead } from '../actions';
import { UserList } from '../components/UserList';
import { visitorsSelector, type JoinedListEntry } from '../selectors';
import { userOfEntry } from './screenParts';

/**
 * The members who looked at the member's profile. Every successful load tells the service that
 * they have been seen; the rows keep their markers until the next load brings them as read.
 */
export function VisitorsScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const visitors = useAppSelector(visitorsSelector);

  const loadData = useCallback(
    () =>
      dispatch(getVisitors()).then(() => {
        // The list is shown either way; the count is lowered when the service has taken it.
        dispatch(markVisitorsAsRead()).catch((error: unknown) =>
          logListFailure('The visits could not be marked as seen', error),
        );
      }),
    [dispatch],
  );
  const onPress = useCallback(
    (entry: JoinedListEntry) => {
      if (entry.user) navigation.navigate('Profile', { user: entry.user });
    },
    [navigation],
  );

  return (
    <ScreenContainer testID="visitors-screen">
      <UserList<JoinedListEntry>
        testID="visitors"
        name="The visitors"
        data={visitors}
        loadData={loadData}
        userExtractor={userOfEntry}
        onPress={onPress}
        emptyTitle={t('visitors.main.user_list_empty_title')}
      />
    </ScreenContainer>
  );
}
