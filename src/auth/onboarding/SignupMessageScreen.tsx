import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import type { OnboardingParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Avatar } from '@/ui/Avatar';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { Button } from '@/ui/controls/Button';
import { FadeInView } from '@/ui/controls/FadeInView';
import { FooterButton } from '@/ui/controls/FooterButton';
import { Touchable } from '@/ui/controls/Touchable';
import { PagedDataList } from '@/ui/lists/PagedDataList';
import { PlaceholderBlock } from '@/ui/PlaceholderBlock';
import { Body, colors, metrics } from '@/ui/theme';

import {
  createSignupMessage,
  getSignupMessageUsers,
  markOnboardingAsCompleted,
} from '../onboardingActions';
import { signupMessageUsersSelector } from '../selectors';

/** Choosing this many different members ends the onboarding. */
export const MAX_USERS = 5;
const COLUMNS = 3;
const PLACEHOLDERS = 30;
const RING = 2;
// A sixth of the padding on each side of every cell: three cells share one padding.
const CELL_MARGIN = metrics.contentPadding / 6;

interface SuggestionProps {
  user: User;
  size: number;
  chosen: boolean;
  onPress: (user: User) => void;
}

const Suggestion = memo(function Suggestion({ user, size, chosen, onPress }: SuggestionProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <FadeInView style={localStyles.cell}>
      <Touchable
        testID={`signup-message-user-${user.id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={user.username}
        accessibilityState={{ checked: chosen }}
        onPress={() => onPress(user)}
        style={[circle, localStyles.ring, chosen && localStyles.chosenRing]}
      >
        <Avatar
          user={user}
          imageSize="larger"
          size={size - 2 * RING}
          style={chosen ? localStyles.dimmed : undefined}
        />
      </Touchable>
    </FadeInView>
  );
});

/**
 * The last step: greetings to suggested members. Each press sends one; five different members
 * end the onboarding, as "Continue" does at any time.
 */
export function SignupMessageScreen({
  navigation,
}: StackScreenProps<OnboardingParams, 'SignupMessage'>) {
  const dispatch = useAppDispatch();
  const users = useAppSelector(signupMessageUsersSelector);
  const { width } = useWindowDimensions();
  const size = Math.floor((Math.min(width, metrics.maxContentWidth) - metrics.contentPadding) / 3);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set());
  const completed = useRef(false);

  const complete = useCallback(() => {
    if (completed.current) return;
    completed.current = true;
    dispatch(markOnboardingAsCompleted());
    navigation.getParent()?.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [dispatch, navigation]);

  const loadData = useCallback(
    // A failed load leaves the list empty; "Continue" still goes on.
    () => dispatch(getSignupMessageUsers()).catch(() => undefined),
    [dispatch],
  );

  // The set as of the last press, so that two presses within one drawing both count.
  const chosenNow = useRef<ReadonlySet<number>>(chosen);
  const choose = useCallback(
    (user: User) => {
      // Not reported when it fails: the member still counts as chosen.
      dispatch(createSignupMessage(user)).catch(() => undefined);
      if (chosenNow.current.has(user.id)) return;
      const next = new Set(chosenNow.current).add(user.id);
      chosenNow.current = next;
      setChosen(next);
      if (next.size >= MAX_USERS) complete();
    },
    [complete, dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: User }) => (
      <Suggestion user={item} size={size} chosen={chosen.has(item.id)} onPress={choose} />
    ),
    [choose, chosen, size],
  );
  const renderPlaceholder = useCallback(
    () => (
      <View style={localStyles.cell}>
        <PlaceholderBlock width={size} height={size} style={{ borderRadius: size / 2 }} />
      </View>
    ),
    [size],
  );

  return (
    // "Continue" is pinned over the list's lower edge, so it stays in view however long the list.
    <ScreenContainer
      style={localStyles.screen}
      renderStickyFooter={() => (
        <FooterButton
          testID="signup-message-submit"
          title={t('onboarding.signup_message.submit_btn_title')}
          onPress={complete}
        />
      )}
    >
      <PagedDataList<User>
        testID="signup-message-list"
        loadData={loadData}
        data={users}
        numColumns={COLUMNS}
        extraData={chosen}
        renderItem={renderItem}
        renderPlaceholder={renderPlaceholder}
        placeholdersCount={PLACEHOLDERS}
        ListHeaderComponent={
          <Body style={localStyles.header}>
            {t('onboarding.signup_message.header_subtitle', { MAX_USERS })}
          </Body>
        }
        style={localStyles.list}
        contentContainerStyle={localStyles.content}
      />
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  // The list takes what the footer leaves, so that "Continue" stays in view.
  list: { flex: 1 },
  // The last row scrolls clear of the pinned button.
  content: {
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
    paddingBottom: Button.HEIGHT,
  },
  header: {
    textAlign: 'center',
    backgroundColor: colors.cardBackground,
    padding: metrics.contentPadding,
    marginBottom: CELL_MARGIN,
  },
  cell: { margin: CELL_MARGIN },
  ring: {
    borderWidth: RING,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenRing: { borderColor: colors.online },
  dimmed: { opacity: 0.3 },
});
