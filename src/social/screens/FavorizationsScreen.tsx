/*
 * Shows the held favorites as rows and opens the profile of the one pressed. The fetched page goes
 * into the store and comes back through the selector as `data`, with `fetchMore` for the next
 * page. While no favorites are held the selector gives undefined, which UserList treats as not
 * loaded rather than as empty.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { t } from '@/core/i18n';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';

import { getFavorizations } from '../actions';
import { UserList } from '../components/UserList';
import { favorizationsSelector, type JoinedListEntry } from '../selectors';
import { userOfEntry } from './screenParts';

/**
 * The member's favorites, paged. Adding or removing a favorite anywhere drops the held list, and
 * the list then loads again from its first page.
 */
export function FavorizationsScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const favorizations = useAppSelector(favorizationsSelector);

  // The result of the fetch is not used here; UserList needs the promise to tell a failed load
  // from a finished one.
  const loadData = useCallback(() => dispatch(getFavorizations()), [dispatch]);
  const onPress = useCallback(
    (entry: JoinedListEntry) => {
      if (entry.user) navigation.navigate('Profile', { user: entry.user });
    },
    [navigation],
  );

  return (
    <ScreenContainer testID="favorizations-screen">
      <UserList<JoinedListEntry>
        testID="favorizations"
        name="The favorites"
        data={favorizations}
        loadData={loadData}
        userExtractor={userOfEntry}
        onPress={onPress}
        emptyTitle={t('favorizations.main.user_list_empty_title')}
      />
    </ScreenContainer>
  );
}
