import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentUserSelector, getCurrentUser } from '@/auth';
import { debugSelector, notificationsSelector } from '@/core/config/selectors';
import { t } from '@/core/i18n';
import type { FocusProps } from '@/core/navigation/focus';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Avatar } from '@/ui/Avatar';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { Touchable } from '@/ui/controls/Touchable';
import { Fieldset, ValueField } from '@/ui/fields';
import { colors, Headline, metrics } from '@/ui/theme';

import { helpUrlSelector, openBrandPage } from '../accountMenu';

const AVATAR_SIZE = 100;

export interface AccountScreenProps extends Partial<FocusProps> {
  /**
   * Opens the superflirt dialog, handed in by the host that draws it. The debug-mode entry shows
   * only when there is one.
   */
  showSuperflirtDialog?: () => void;
}

/** What a row reads out: its label, and the count of news when there is any. */
const spoken = (label: string, badge?: number) => (badge ? `${label}, ${badge}` : label);

/**
 * The account tab: the member's picture and name, their lists, the editing screens, the settings,
 * the match questions and the brand's help. Pulling down loads the member's record again.
 */
export function AccountScreen({ showSuperflirtDialog }: AccountScreenProps) {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector(currentUserSelector);
  const counts = useAppSelector(notificationsSelector);
  const debug = useAppSelector(debugSelector);
  const helpUrl = useAppSelector(helpUrlSelector);
  const username = typeof user?.username === 'string' ? user.username : '';

  // Its failures are the refresh's own: a 401 signs out, anything else leaves the record shown.
  const onRefresh = useCallback(() => dispatch(getCurrentUser()), [dispatch]);
  const openOwnProfile = useCallback(() => {
    if (user) navigation.navigate('Profile', { user });
  }, [navigation, user]);

  const visits = counts.visit ?? 0;
  const favorizations = counts.favorization ?? 0;
  const row = (testID: string, label: string, onPress: () => void, badge?: number) => (
    <ValueField
      testID={testID}
      label={label}
      badge={badge}
      accessibilityLabel={spoken(label, badge)}
      onPress={onPress}
      labelStyle={localStyles.menuLabel}
    />
  );

  return (
    <ScreenContainer
      scroll
      onRefresh={onRefresh}
      contentContainerStyle={localStyles.content}
      testID="account-screen"
    >
      <View style={localStyles.header}>
        <Touchable
          onPress={openOwnProfile}
          accessibilityRole="button"
          accessibilityLabel={username || t('account.main.title')}
          testID="account-avatar"
        >
          <Avatar user={user} size={AVATAR_SIZE} imageSize="square" style={localStyles.avatar} />
        </Touchable>
        <Headline style={localStyles.name} numberOfLines={1} testID="account-username">
          {username}
        </Headline>
      </View>
      <Fieldset>
        {row(
          'account-visitors',
          t('account.main.nav_labels.profile'),
          () => navigation.navigate('Visitors'),
          visits,
        )}
        {row('account-favorites', t('account.main.nav_labels.favorites'), () =>
          navigation.navigate('Favorizations'),
        )}
        {row(
          'account-reverse-favorites',
          t('account.main.nav_labels.me_as_favorite'),
          () => navigation.navigate('ReverseFavorization'),
          favorizations,
        )}
        {debug && showSuperflirtDialog
          ? row(
              'account-superflirt',
              t('account.main.nav_labels.enable_super_flirt'),
              showSuperflirtDialog,
            )
          : null}
      </Fieldset>
      <Fieldset>
        {row('account-edit-profile', t('account.main.nav_labels.edit_profile'), () =>
          navigation.navigate('EditProfile'),
        )}
        {row('account-settings', t('account.main.nav_labels.settings'), () =>
          navigation.navigate('Settings'),
        )}
        {row('account-match-questions', t('account.main.nav_labels.answer_match_question'), () =>
          navigation.navigate('AnswerMatchQuestions'),
        )}
        {row('account-edit-photos', t('account.main.nav_labels.edit_pictures'), () =>
          navigation.navigate('EditImages'),
        )}
        {row('account-help', t('account.main.nav_labels.help_and_suppoer'), () => {
          if (helpUrl) openBrandPage(helpUrl);
        })}
      </Fieldset>
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  content: {
    paddingVertical: metrics.contentPadding,
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
  },
  header: { alignItems: 'center', paddingHorizontal: metrics.contentPadding },
  avatar: { borderWidth: 2, borderColor: colors.bodyBackground },
  name: { marginTop: 10, textAlign: 'center' },
  // The rows show no value: the label may take the room beside the badge and the arrow.
  menuLabel: { maxWidth: '85%' },
});
