import type { StackScreenProps } from '@react-navigation/stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  LayoutAnimation,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutAnimationConfig,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';
import { type User } from '@/core/members/types';
import type { MainStackParams, RouteUser } from '@/core/navigation/routes';
import { isWeb } from '@/core/platform/os';
import type { Procedure } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FloatingButton, FloatingButtonBar } from '@/profiles';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { useLikeOverlay, type ShowLikeOverlay } from '@/ui/overlays';
import { colors } from '@/ui/theme';

import { createMatchRating, ratingFailedInService } from '../matchRating';
import { getMatchRequests, matchRequestsFailedInService } from '../matchRequestsActions';
import {
  matchRequestsLoadedSelector,
  pendingMatchRequestsSelector,
  type JoinedMatchRequest,
} from '../matchRequestsSelectors';

/** The like button's icon is left out on windows this wide or narrower. */
export const NARROW_WIDTH = 320;
const BUTTON_MIN_WIDTH = 130;

/** The advance: the next profile springs up into place. */
export const CAROUSEL_SPRING: LayoutAnimationConfig = {
  ...LayoutAnimation.Presets.spring,
  duration: 550,
  update: { ...LayoutAnimation.Presets.spring.update, springDamping: 0.7 },
};

// The browser has no layout animation: the layer's move is a CSS transition of about the same
// length, with a small overshoot at its end (react-native-web's names; the style types do not
// know them).
const WEB_SLIDE = {
  transitionProperty: 'top',
  transitionDuration: '550ms',
  transitionTimingFunction: 'cubic-bezier(0.34, 1.3, 0.64, 1)',
} as unknown as ViewStyle;
// In the browser the profile below the window stays laid out but leaves the tab order and what
// screen readers read.
const WEB_HIDDEN = { visibility: 'hidden' } as unknown as ViewStyle;

type CarouselNavigation = StackScreenProps<MainStackParams, 'MatchRequestsCarousel'>['navigation'];

/** What the carousel hands each profile layer: the profile screen's own inputs. */
export interface ProfileLayerProps {
  route: { key: string; name: 'Profile'; params: { user: RouteUser } };
  navigation: CarouselNavigation;
  /** The carousel's buttons for the current profile; none (false) for the next one. */
  renderButtons: ((user: User) => ReactNode) | false;
  /** False for the next profile, below the window: it is not visited until it moves up. */
  inView: boolean;
}

export type MatchRequestsCarouselProps = StackScreenProps<
  MainStackParams,
  'MatchRequestsCarousel'
> & {
  /** The member's profile screen, handed in by the navigation, which owns the screens. */
  ProfileScreen: ComponentType<ProfileLayerProps>;
};

/** Where the carousel starts: at the pressed request among the open ones, else at the first. */
export function startIndexOf(requests: readonly { id: number }[], id: unknown): number {
  return Math.max(
    0,
    requests.findIndex((request) => request.id === id),
  );
}

/** The open requests as they are now, after the answer the store has just taken. */
const openRequestsNow: Procedure<
  JoinedMatchRequest[],
  Parameters<typeof pendingMatchRequestsSelector>[0]
> = (_dispatch, getState) => pendingMatchRequestsSelector(getState()) ?? [];

function goBackOrHome(navigation: CarouselNavigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Main');
}

/**
 * The navigation handle of the profile laid out below the window: it must not retitle the
 * carousel with the next member's name.
 */
function quietNavigation(navigation: CarouselNavigation): CarouselNavigation {
  return new Proxy(navigation, {
    get: (target, name, receiver) =>
      name === 'setOptions' ? () => undefined : Reflect.get(target, name, receiver),
  });
}

interface CarouselViewProps extends MatchRequestsCarouselProps {
  requests: JoinedMatchRequest[];
  showLikeOverlay: ShowLikeOverlay;
}

function Carousel({
  route,
  navigation,
  ProfileScreen,
  showLikeOverlay,
  requests,
}: CarouselViewProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const narrow = width <= NARROW_WIDTH;
  const [currentIndex, setCurrentIndex] = useState(() =>
    startIndexOf(requests, route.params?.matchRequest?.id),
  );

  const count = requests.length;
  // Between an answer (the store has already taken the request out) and the advance, an index
  // past the end shows the first request, which the advance then makes current.
  const shownIndex = currentIndex < count ? currentIndex : 0;
  const current = count > 0 ? requests[shownIndex] : undefined;
  const nextIndex = shownIndex + 1 < count ? shownIndex + 1 : 0;
  const next = count > 1 ? requests[nextIndex] : undefined;
  // With the last request answered the carousel closes after the overlay; until then the
  // answered profile stays, without buttons.
  const [lastShown, setLastShown] = useState(current);
  if (current && current !== lastShown) setLastShown(current);
  const top = current ?? lastShown;

  // Every change of the position or of the open requests springs the layers into place. The
  // layout animation must be set up before the change is committed, hence here, while drawing.
  const arrangement = `${currentIndex}:${requests.map((request) => request.id).join(',')}`;
  const [arranged, setArranged] = useState(arrangement);
  if (arranged !== arrangement) {
    setArranged(arrangement);
    if (!isWeb()) LayoutAnimation.configureNext(CAROUSEL_SPRING);
  }

  // The address names the request in view (a reload or a shared address opens it again), and
  // follows each answer; it is replaced, so the way back still leads out of the carousel.
  const currentId = current?.id;
  const addressedId = route.params?.matchRequest?.id;
  useEffect(() => {
    if (currentId !== undefined && currentId !== addressedId) {
      navigation.setParams({ matchRequest: { id: currentId } });
    }
  }, [addressedId, currentId, navigation]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const advance = useCallback(() => {
    if (!mounted.current) return;
    const open = dispatch(openRequestsNow);
    if (open.length === 0) goBackOrHome(navigation);
    else setCurrentIndex((index) => (index >= open.length ? 0 : index));
  }, [dispatch, navigation]);

  const currentUser = current?.user;
  const answer = useCallback(
    (like: boolean) => {
      // A request whose member is not in the store cannot be answered.
      if (!currentUser) return undefined;
      return dispatch(createMatchRating(currentUser, like, navigation)).then(
        async () => {
          if (like) await showLikeOverlay();
          advance();
        },
        (error: unknown) => {
          // The request stays open and the carousel where it is. A refusal for missing match
          // questions brings its own alert.
          if (ratingFailedInService(error)) showServiceFailureAlert();
        },
      );
    },
    [advance, currentUser, dispatch, navigation, showLikeOverlay],
  );

  const renderButtons = useCallback(
    () => (
      <FloatingButtonBar testID="carousel-buttons">
        <FloatingButton
          testID="carousel-pass"
          title={t('match_request.carousel.floating_btn.no')}
          backgroundColor={colors.cardBackground}
          foregroundColor={colors.passButtonTint}
          outline
          onPress={() => answer(false)}
          style={narrow ? undefined : localStyles.button}
        />
        <FloatingButton
          testID="carousel-like"
          title={t('match_request.carousel.floating_btn.yes')}
          iconSource={narrow ? undefined : images.action_flirt}
          backgroundColor={colors.cardBackground}
          foregroundColor={colors.likeButtonTint}
          outline
          onPress={() => answer(true)}
          style={narrow ? undefined : localStyles.button}
        />
      </FloatingButtonBar>
    ),
    [answer, narrow],
  );

  const quiet = useMemo(() => quietNavigation(navigation), [navigation]);
  const layers = [
    ...(next && next.id !== top?.id ? [{ request: next, position: 1 }] : []),
    ...(top ? [{ request: top, position: 0 }] : []),
  ];

  return (
    <View style={localStyles.screen} testID="match-requests-carousel">
      {layers.map(({ request, position }) => (
        <View
          key={request.id}
          testID={`carousel-layer-${request.id}`}
          style={[
            localStyles.layer,
            { height, top: position * height },
            isWeb() && WEB_SLIDE,
            isWeb() && position !== 0 && WEB_HIDDEN,
          ]}
          // The profile below the window is out of sight; nothing in it may take the focus.
          pointerEvents={position === 0 ? 'box-none' : 'none'}
          accessibilityElementsHidden={position !== 0}
          importantForAccessibility={position === 0 ? 'auto' : 'no-hide-descendants'}
        >
          <ProfileScreen
            route={{
              key: `MatchRequestsCarousel-${request.id}`,
              name: 'Profile',
              params: { user: request.user ?? { id: request.user_id } },
            }}
            navigation={position === 0 ? navigation : quiet}
            renderButtons={position === 0 && request === current ? renderButtons : false}
            inView={position === 0}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The open match requests, one full-screen profile at a time, answered with a floating "Pass"
 * and "Like"; the next profile waits laid out below the window and springs up after each answer.
 */
export function MatchRequestsCarousel(props: MatchRequestsCarouselProps) {
  const { navigation } = props;
  const { showLikeOverlay, overlay } = useLikeOverlay();
  const dispatch = useAppDispatch();
  const loaded = useAppSelector(matchRequestsLoadedSelector);
  const requests = useAppSelector(pendingMatchRequestsSelector);

  // Opened from its address, the carousel loads the list first.
  useEffect(() => {
    if (loaded) return;
    Promise.resolve(dispatch(getMatchRequests())).catch((error: unknown) => {
      if (matchRequestsFailedInService(error)) showServiceFailureAlert();
      goBackOrHome(navigation);
    });
    // Only the first drawing asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The carousel starts once there are open requests and stays until it closes itself: the
  // last answer empties the list before its overlay has run.
  const [started, setStarted] = useState(false);
  if (!started && requests?.length) setStarted(true);
  // Nothing to answer when it opens: back where the member came from.
  const nothingOpen = loaded && !requests?.length && !started;
  useEffect(() => {
    if (nothingOpen) goBackOrHome(navigation);
  }, [nothingOpen, navigation]);

  if (!started) {
    return (
      <View style={localStyles.screen}>
        <LoadingView testID="carousel-loading" />
      </View>
    );
  }
  return (
    <>
      <Carousel {...props} requests={requests ?? []} showLikeOverlay={showLikeOverlay} />
      {overlay}
    </>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.bodyBackground },
  layer: { position: 'absolute', left: 0, right: 0 },
  button: { minWidth: BUTTON_MIN_WIDTH },
});
