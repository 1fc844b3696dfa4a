import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUserSelector } from '@/auth';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import type { MainStackParams } from '@/core/navigation/routes';
import { isWeb } from '@/core/platform/os';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { createMatchRating } from '@/discovery';
import { AnimatedScrollView } from '@/ui/AnimatedScrollView';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { useScreenHeight } from '@/ui/containers/useScreenHeight';
import { FadeInView, Touchable } from '@/ui/controls';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { elevation } from '@/ui/Elevation';
import { images } from '@/ui/images';
import { Body, colors, metrics, Title } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import { failureKindOf, getGalleryImages, visitUser } from '../actions';
import { FloatingButton } from '../components/FloatingButton';
import { FloatingButtonBar, floatingButtonBarHeight } from '../components/FloatingButtonBar';
import { NARROW_WIDTH } from '../components/MatchBlock';
import { ProfileContent, type ProfileNavigation } from '../components/ProfileContent';
import { userSelector } from '../selectors';

/** Room below the content, so the floating buttons never hide its end. */
const BOTTOM_ROOM = 60;
/**
 * The pressable square is larger than the circle drawn in it: (65 - 35) / 2 leaves 15 on each side
 * that still answers a press.
 */
const BACK_AREA = 65;
const BACK_BUTTON = 35;
/**
 * A minimum, applied only in windows wider than NARROW_WIDTH, so a longer title can still stretch
 * the button.
 */
const WIDE_BUTTON = 195;

export type ProfileScreenProps = Pick<
  StackScreenProps<MainStackParams, 'Profile'>,
  'route' | 'navigation'
> & {
  /** Replaces the like, pass and chat buttons; false draws none. */
  renderButtons?: ((user: User) => ReactNode) | false;
  /** False while the profile is laid out out of sight; its visit waits until it is shown. */
  inView?: boolean;
};

/**
 * Only the slug is sure to be there. Code that needs a whole User must first check that the id has
 * arrived.
 */
type Member = Pick<User, 'slug'> & Partial<User>;

/**
 * Loads the gallery once per opening, after the opening animation, and records the visit once the
 * profile is in view (a profile laid out below the window, as the next one of a carousel, is not
 * visited until it moves up).
 */
function useProfileOpening(member: Member, ownProfile: boolean, inView: boolean) {
  const dispatch = useAppDispatch();
  // useRef keeps the value of the first render, so both requests use the slug, id and ownership
  // known at opening, even if the store's record changes later. An id unknown at that moment is
  // sent as undefined.
  const opened = useRef({ slug: member.slug, id: member.id, ownProfile });
  // A ref rather than state, because noting the visit must not cause another drawing.
  const visited = useRef(false);
  useAfterInteractions(() => {
    const { slug } = opened.current;
    // The profile shows the photos it has when the gallery cannot be had.
    if (slug) dispatch(getGalleryImages(slug)).catch(() => undefined);
  }, [dispatch]);
  // inView is a dependency so that this runs again when a waiting profile is shown. With inView
  // going false, true, false, true, the first run returns early, the second sends the visit and
  // the later ones stop at the flag.
  useAfterInteractions(() => {
    const { slug, id, ownProfile: own } = opened.current;
    if (!slug || own || !inView || visited.current) return;
    // Set before the request goes out, so a rerun while it is pending cannot send a second visit.
    // A failed request leaves it set, so the visit is not tried again.
    visited.current = true;
    // A visit that is not recorded changes nothing the member sees.
    dispatch(visitUser({ slug, id })).catch(() => undefined);
  }, [dispatch, inView]);
}

/**
 * The standard buttons, used when the caller gives no renderButtons. The user must already have an
 * id; the screen checks that before drawing them.
 */
function ActionButtons({
  user,
  navigation,
  narrow,
  onStartChat,
}: {
  user: User;
  navigation: ProfileScreenProps['navigation'];
  narrow: boolean;
  onStartChat: () => void;
}) {
  const dispatch = useAppDispatch();
  const rate = (like: boolean) =>
    dispatch(createMatchRating(user, like, navigation)).catch((error: unknown) => {
      // A refusal changes nothing here (one for missing match questions has its own alert).
      if (failureKindOf(error) === 'failed') showServiceFailureAlert();
    });
  // Undefined adds no minimum width, which lets the buttons shrink to fit a narrow window.
  const wide = narrow ? undefined : localStyles.wide;

  // A match request takes precedence over passed: chat is then the one button, and like and pass
  // are not offered. A missing field counts as no request.
  if (user.match_request) {
    return (
      <FloatingButtonBar>
        <FloatingButton
          testID="profile-chat"
          title={t('profile.main.chat_btn_title')}
          iconSource={images.action_chat}
          backgroundColor={colors.chatButtonTint}
          foregroundColor={colors.onDark}
          onPress={onStartChat}
          style={wide}
        />
      </FloatingButtonBar>
    );
  }
  // The field may be absent, which counts as not passed. A passed member gets a filled button
  // without outline, others the same tint on the card's background; the button can be pressed in
  // both cases.
  const passed = Boolean(user.passed);
  return (
    <FloatingButtonBar>
      <FloatingButton
        testID="profile-pass"
        accessibilityLabel={t('profile.a11y.pass_btn')}
        iconSource={images.action_pass}
        iconStyle={localStyles.cross}
        backgroundColor={passed ? colors.passButtonTint : colors.cardBackground}
        foregroundColor={passed ? colors.onDark : colors.passButtonTint}
        outline={!passed}
        onPress={() => rate(false)}
      />
      <FloatingButton
        testID="profile-like"
        title={t('profile.main.like_btn_title')}
        iconSource={narrow ? undefined : images.action_flirt}
        backgroundColor={colors.cardBackground}
        foregroundColor={colors.likeButtonTint}
        outline
        onPress={() => rate(true)}
        style={wide}
      />
    </FloatingButtonBar>
  );
}

/** A member's profile under a see-through header, with like and pass, or chat, floating below. */
export function ProfileScreen({
  route,
  navigation,
  renderButtons,
  inView = true,
}: ProfileScreenProps) {
  const routeUser = route.params?.user ?? {};
  const slug = typeof routeUser.slug === 'string' ? routeUser.slug : '';
  const stored = useAppSelector(userSelector(slug));
  const currentUser = useAppSelector(currentUserSelector);
  const ownProfile = Boolean(slug) && currentUser?.slug === slug;
  // Opened from its address, the member is only a slug until the record has loaded.
  const member: Member = stored ?? { ...(routeUser as Partial<User>), slug };
  const [error, setError] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const scroll = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const narrow = width <= NARROW_WIDTH;
  const screenHeight = useScreenHeight();

  useProfileOpening(member, ownProfile, inView);

  // The browser's tab and history name the member.
  useLayoutEffect(() => {
    if (member.username) navigation.setOptions({ title: member.username });
  }, [member.username, navigation]);

  const onFailure = useCallback((failure: unknown) => {
    // A refused record is a member who is inactive or hidden; a failing service is said so and
    // leaves what the profile shows.
    if (failureKindOf(failure) === 'refused') setError(true);
    else showServiceFailureAlert();
  }, []);

  const startChat = useCallback(() => {
    navigation.navigate('Chat', {
      user: { id: member.id, slug: member.slug, username: member.username },
    });
  }, [member.id, member.slug, member.username, navigation]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [navigation]);

  const statusBarHeight = insets.top || StatusBar.currentHeight || 20;
  const known = typeof member.id === 'number';

  let buttons: ReactNode = null;
  if (!error && !ownProfile && known) {
    if (renderButtons === false) buttons = null;
    else if (renderButtons) buttons = renderButtons(member as User);
    else
      buttons = (
        <ActionButtons
          user={member as User}
          navigation={navigation}
          narrow={narrow}
          onStartChat={startChat}
        />
      );
  }

  return (
    <View style={[localStyles.screen, screenHeight]} testID="profile-screen">
      <ScreenContainer>
        <AnimatedScrollView
          ref={scroll}
          testID="profile-scroll"
          style={localStyles.scroll}
          scrollEnabled={!error}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: !isWeb(),
          })}
          contentContainerStyle={localStyles.scrollContent}
        >
          <View style={localStyles.column}>
            <ProfileContent
              user={member}
              full
              driver={scrollY}
              contentStyle={narrow ? localStyles.narrowSection : localStyles.section}
              navigation={navigation as unknown as ProfileNavigation}
              onFailure={onFailure}
              onStartChat={ownProfile ? undefined : startChat}
              onBlocked={goBack}
            />
          </View>
          {/* Room for the end of the profile to scroll clear of the floating buttons. */}
          <View
            style={{
              height: buttons ? floatingButtonBarHeight(insets.bottom) : BOTTOM_ROOM,
            }}
            testID="profile-end"
          />
        </AnimatedScrollView>
        <Touchable
          testID="profile-scroll-to-top"
          accessibilityRole="button"
          accessibilityLabel={t('profile.a11y.scroll_to_top')}
          onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}
          pressedOpacity={1}
          style={[localStyles.strip, { height: statusBarHeight }]}
        />
        {buttons}
        {error ? (
          <FadeInView style={localStyles.errorOverlay} testID="profile-error">
            <Title style={localStyles.errorText} accessibilityRole="header">
              {t('profile.main.error_container.title')}
            </Title>
            <Body style={[localStyles.errorText, localStyles.errorBody]}>
              {t('profile.main.error_container.body')}
            </Body>
          </FadeInView>
        ) : null}
      </ScreenContainer>
      {/* In the centred column, with the content, however wide the window. */}
      <View style={localStyles.header} pointerEvents="box-none">
        <View style={localStyles.column} pointerEvents="box-none">
          <Touchable
            testID="profile-back"
            accessibilityRole="button"
            accessibilityLabel={t('profile.a11y.back_btn')}
            onPress={goBack}
            style={[localStyles.backArea, { marginTop: insets.top, marginLeft: insets.left }]}
          >
            <View style={[localStyles.backButton, elevation(4)]}>
              <Image source={images.navbar_back} style={localStyles.backArrow} />
            </View>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  section: { paddingHorizontal: metrics.contentPadding, paddingTop: metrics.contentPadding / 2 },
  // A narrow window keeps room for the match block's circle beside its category column.
  narrowSection: {
    paddingHorizontal: metrics.contentPadding / 2,
    paddingTop: metrics.contentPadding / 2,
  },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  wide: { minWidth: WIDE_BUTTON },
  cross: { width: 18, height: 18 },
  errorOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.profileErrorScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.contentPadding,
  },
  errorText: { color: colors.onDark, textAlign: 'center' },
  errorBody: { marginTop: 10 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  backArea: {
    width: BACK_AREA,
    height: BACK_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    width: BACK_BUTTON,
    height: BACK_BUTTON,
    borderRadius: BACK_BUTTON / 2,
    backgroundColor: colors.cardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { width: 14, height: 14, tintColor: colors.floatingBackArrow, resizeMode: 'contain' },
});
