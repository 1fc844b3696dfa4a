import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import type { FocusProps } from '@/core/navigation/focus';
import { runAfterInteractions } from '@/core/navigation/interactions';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FloatingButton, type MatchNavigation } from '@/profiles';
import { visuallyHidden } from '@/ui/a11y';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { images } from '@/ui/images';
import { EmptyView } from '@/ui/lists';
import { LikeOverlayIcon } from '@/ui/overlays/LikeOverlayIcon';
import { colors, metrics, Title } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import { MatchBanner } from '../components/MatchBanner';
import { OnboardingCard } from '../components/OnboardingCard';
import { SuggestionCard } from '../components/SuggestionCard';
import { SuggestionCardPlaceholder } from '../components/SuggestionCardPlaceholder';
import { SwipeDeck, type SwipeDeckHandle, type SwipeKind } from '../components/SwipeDeck';
import { userCardLabel } from '../components/UserItemCard';
import {
  getMatchSuggestions,
  markOnboardingAsComplete,
  matchmakerFailedInService,
} from '../matchmakerActions';
import {
  cardsSelector,
  isOnboardingCard,
  matchSuggestionsSelector,
  type MatchmakerCard,
  type SuggestionCardData,
} from '../matchmakerSelectors';
import { createMatchRating } from '../matchRating';

/** A removal that leaves this many cards or fewer (counting the removed one) fetches more. */
export const LOAD_MORE_THRESHOLD = 4;
/** How long the banner announces a mutual match. */
export const MATCH_BANNER_MS = 1800;

const DECK_MARGIN = metrics.contentPadding / 4;
const ICON = 22;

/** Runs `task` once the running interactions and animations have finished. */
const afterInteractions = (task: () => void) => runAfterInteractions(task);

/** The match banner: shown for a while, hidden at once on a press; its timer is the screen's. */
function useMatchBanner() {
  const [matchedUser, setMatchedUser] = useState<User | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closed = useRef(false);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const hide = useCallback(() => {
    stop();
    setMatchedUser(null);
  }, [stop]);
  // A second match while one is announced shows the new member for the whole time.
  const show = useCallback(
    (user: User) => {
      // A rating answered after the screen closed announces nothing.
      if (closed.current) return;
      stop();
      setMatchedUser(user);
      timer.current = setTimeout(() => {
        timer.current = null;
        setMatchedUser(null);
      }, MATCH_BANNER_MS);
    },
    [stop],
  );
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      stop();
    };
  }, [stop]);
  return { matchedUser, show, hide };
}

/**
 * Fetches suggestions, one fetch at a time, after the running interactions. The first batch,
 * while the member has nothing to look at, says when the service fails; later ones stay quiet
 * and the deck keeps its cards.
 */
function useSuggestionsLoader(isFocused: boolean) {
  const dispatch = useAppDispatch();
  const suggestions = useAppSelector(matchSuggestionsSelector);
  const loadingMore = useRef(false);
  const mounted = useRef(true);
  const held = useRef(suggestions);
  useEffect(() => {
    held.current = suggestions;
  }, [suggestions]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The first batch could not be had: it is asked for again when the member comes back.
  const firstLoadFailed = useRef(false);

  const load = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    afterInteractions(() => {
      if (!mounted.current) {
        loadingMore.current = false;
        return;
      }
      dispatch(getMatchSuggestions()).then(
        () => {
          loadingMore.current = false;
          firstLoadFailed.current = false;
        },
        (error: unknown) => {
          loadingMore.current = false;
          const inService = matchmakerFailedInService('Loading match suggestions failed', error);
          if (!mounted.current || held.current) return;
          firstLoadFailed.current = true;
          if (inService) showServiceFailureAlert();
        },
      );
    });
  }, [dispatch]);

  // The first batch when the screen is first shown.
  useAfterInteractions(() => load(), [load]);
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    const cameBack = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (cameBack && firstLoadFailed.current && !held.current) load();
  }, [isFocused, load]);

  return load;
}

/**
 * Pass and like with one press each, below the deck, for whoever does not drag (and for everyone
 * who knows them from other swipe apps); they fly the top card out as a swipe does.
 */
function DeckButtons({ onPass, onLike }: { onPass: () => void; onLike: () => void }) {
  return (
    <View style={localStyles.buttons} testID="matchmaker-buttons">
      <FloatingButton
        testID="matchmaker-pass"
        accessibilityLabel={t('matchmaker.deck.pass_action')}
        iconSource={images.action_pass}
        iconStyle={localStyles.icon}
        backgroundColor={colors.cardBackground}
        foregroundColor={colors.passButtonTint}
        outline
        onPress={onPass}
      />
      <FloatingButton
        testID="matchmaker-like"
        accessibilityLabel={t('matchmaker.deck.like_action')}
        iconSource={images.action_flirt}
        iconStyle={localStyles.icon}
        backgroundColor={colors.cardBackground}
        foregroundColor={colors.likeButtonTint}
        outline
        onPress={onLike}
      />
    </View>
  );
}

/**
 * The matchmaker tab: a deck of match suggestions to like (right) or pass (left), the onboarding
 * card first, and a banner when a like makes a mutual match.
 */
export function MatchmakerScreen({ isFocused }: FocusProps) {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const cards = useAppSelector(cardsSelector);
  const deck = useRef<SwipeDeckHandle>(null);
  const insets = useSafeAreaInsets();
  const { matchedUser, show: showBanner, hide: hideBanner } = useMatchBanner();
  const loadMore = useSuggestionsLoader(isFocused);

  const openProfile = useCallback(
    (user: User) => navigation.navigate('Profile', { user }),
    [navigation],
  );
  const openCard = useCallback(
    (card: MatchmakerCard) => {
      if (!isOnboardingCard(card) && card.user) openProfile(card.user);
    },
    [openProfile],
  );
  const onSuggestionPress = useCallback(
    (card: SuggestionCardData) => {
      if (card.user) openProfile(card.user);
    },
    [openProfile],
  );

  // The rating goes out after the fly-out; its failure puts the card back on top.
  const rate = useCallback(
    (card: MatchmakerCard, like: boolean): Promise<void> | undefined => {
      if (isOnboardingCard(card) || !card.user) return undefined;
      const user = card.user;
      return new Promise<void>((resolve, reject) => {
        afterInteractions(() => {
          dispatch(createMatchRating(user, like, navigation as unknown as MatchNavigation)).then(
            (result) => {
              if (result.value.data?.matched === true) showBanner(user);
              resolve();
            },
            (error: unknown) => {
              // A refusal changes nothing (one for missing match questions has its own alert).
              if (matchmakerFailedInService('Rating a suggestion failed', error)) {
                showServiceFailureAlert();
              }
              reject(error);
            },
          );
        });
      });
    },
    [dispatch, navigation, showBanner],
  );
  const onLike = useCallback((card: MatchmakerCard) => rate(card, true), [rate]);
  const onPass = useCallback((card: MatchmakerCard) => rate(card, false), [rate]);

  const onCardRemoved = useCallback(
    (card: MatchmakerCard, remainingCards: number) => {
      if (isOnboardingCard(card)) dispatch(markOnboardingAsComplete());
      if (remainingCards <= LOAD_MORE_THRESHOLD) loadMore();
    },
    [dispatch, loadMore],
  );

  const likeCurrentCard = useCallback(() => deck.current?.likeCurrentCard(), []);
  const passCurrentCard = useCallback(() => deck.current?.passCurrentCard(), []);
  const renderCard = useCallback(
    (card: MatchmakerCard) => {
      if (isOnboardingCard(card)) return <OnboardingCard onContinue={likeCurrentCard} />;
      if (!card.user) return null;
      return (
        <SuggestionCard
          card={card as SuggestionCardData & { user: User }}
          onPress={onSuggestionPress}
        />
      );
    },
    [likeCurrentCard, onSuggestionPress],
  );
  const renderPlaceholder = useCallback(() => <SuggestionCardPlaceholder />, []);
  const renderEmpty = useCallback(
    () => <EmptyView title={t('matchmaker.main.empty_view_title')} />,
    [],
  );
  const renderOverlay = useCallback(
    (kind: SwipeKind) => <LikeOverlayIcon action={kind} testID={`matchmaker-overlay-${kind}`} />,
    [],
  );
  // The onboarding card speaks through its own title, text and button.
  const cardLabel = useCallback(
    (card: MatchmakerCard) =>
      !isOnboardingCard(card) && card.user ? userCardLabel(card.user) : undefined,
    [],
  );
  const hasCards = Boolean(cards?.length);

  return (
    <View style={[localStyles.screen, { paddingTop: insets.top }]} testID="matchmaker-screen">
      {isFocused ? <StatusBar style="dark" /> : null}
      {/* The tab has no header: its name is the screen's heading for screen readers. */}
      <Title accessibilityRole="header" aria-level={1} style={visuallyHidden}>
        {t('matchmaker.main.title')}
      </Title>
      <View style={localStyles.column}>
        <SwipeDeck<MatchmakerCard>
          ref={deck}
          testID="matchmaker-deck"
          cards={cards}
          renderCard={renderCard}
          renderPlaceholder={renderPlaceholder}
          renderEmpty={renderEmpty}
          renderOverlay={renderOverlay}
          onLike={onLike}
          onPass={onPass}
          onCardRemoved={onCardRemoved}
          onOpen={openCard}
          cardLabel={cardLabel}
          keyboard={isFocused}
          style={localStyles.deck}
        />
        {hasCards ? <DeckButtons onPass={passCurrentCard} onLike={likeCurrentCard} /> : null}
      </View>
      {matchedUser ? (
        <MatchBanner user={matchedUser} onOpenProfile={openProfile} onClose={hideBanner} />
      ) : null}
    </View>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
  },
  deck: { flex: 1, margin: DECK_MARGIN },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: metrics.contentPadding,
    paddingBottom: DECK_MARGIN,
  },
  icon: { width: ICON, height: ICON },
});
