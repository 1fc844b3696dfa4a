/*
 * Shows who has the member as a favorite, opens a pressed profile and reports the held entries as
 * seen. Loading and marking are separate: the load fills the store, the selector then gives a new
 * joined list, and that change starts the marking in an effect. Entries from a further page are
 * therefore covered as well, without the load knowing of it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { t } from '@/core/i18n';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';

import {
  getReverseFavorizations,
  logListFailure,
  markAllReverseFavorizationsAsRead,
} from '../actions';
import { UserList } from '../components/UserList';
import { reverseFavorizationsSelector, type JoinedListEntry } from '../selectors';
import { userOfEntry } from './screenParts';

/**
 * The members who have the member as a favorite, paged. Whatever the screen holds is marked as
 * seen whenever the list changes; the rows keep their markers until the next load.
 */
export function ReverseFavorizationScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const reverseFavorizations = useAppSelector(reverseFavorizationsSelector);

  useEffect(() => {
    // Undefined means that no list is held, before the first page or after a failed first load, so
    // there is nothing to mark.
    if (!reverseFavorizations) return;
    // A failed marking is only logged: the rows are already on screen and stay usable, and the
    // catch keeps the rejection from going unhandled.
    dispatch(markAllReverseFavorizationsAsRead()).catch((error: unknown) =>
      logListFailure('The favorites could not be marked as seen', error),
    );
  }, [dispatch, reverseFavorizations]);

  const loadData = useCallback(() => dispatch(getReverseFavorizations()), [dispatch]);
  const onPress = useCallback(
    (entry: JoinedListEntry) => {
      if (entry.user) navigation.navigate('Profile', { user: entry.user });
    },
    [navigation],
  );

  return (
    <ScreenContainer testID="reverse-favorizations-screen">
      <UserList<JoinedListEntry>
        testID="reverse-favorizations"
        name="The reverse favorites"
        data={reverseFavorizations}
        loadData={loadData}
        userExtractor={userOfEntry}
        onPress={onPress}
        emptyTitle={t('favorizations.reverse.user_list_empty_title')}
      />
    </ScreenContainer>
  );
}
