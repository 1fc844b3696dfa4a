import {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';
import { isWeb } from '@/core/platform/os';
import { outOfReach } from '@/ui/a11y';
import { useCardDrag } from '@/ui/gestures/cardDrag';

import { deckKeyAction } from './deckKeys';

export const DISTANCE_THRESHOLD = 80;
export const VELOCITY_THRESHOLD = 80;
export const VELOCITY_MIN_DISTANCE = 30;
export const FLY_OUT_DISTANCE = 500;
export const FLY_OUT_DURATION = 250;
const SPRING_FRICTION = 4;

export type SwipeKind = 'like' | 'pass';

/** What a lifted finger does: fly the card out as a like or a pass, or spring back. */
export function releaseOutcome(dx: number, speed: number): SwipeKind | 'back' {
  const far = Math.abs(dx) >= DISTANCE_THRESHOLD;
  const flicked = speed >= VELOCITY_THRESHOLD && Math.abs(dx) >= VELOCITY_MIN_DISTANCE;
  if (!far && !flicked) return 'back';
  return dx > 0 ? 'like' : 'pass';
}

/** Everything the deck draws follows the one pan position. */
export function deckMotion(pan: Animated.ValueXY) {
  return {
    // 10 degrees at 200 points, either way, and on beyond.
    rotate: pan.x.interpolate({
      inputRange: [-200, 0, 200],
      outputRange: ['-10deg', '0deg', '10deg'],
      extrapolate: 'extend',
    }),
    nextScale: pan.x.interpolate({
      inputRange: [-VELOCITY_MIN_DISTANCE, 0, VELOCITY_MIN_DISTANCE],
      outputRange: [1, 0.99, 1],
      extrapolate: 'clamp',
    }),
    passOpacity: pan.x.interpolate({
      inputRange: [-DISTANCE_THRESHOLD, -VELOCITY_MIN_DISTANCE],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    likeOpacity: pan.x.interpolate({
      inputRange: [VELOCITY_MIN_DISTANCE, DISTANCE_THRESHOLD],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}

export interface DeckCard {
  id: string | number;
}

export interface SwipeDeckProps<C extends DeckCard> {
  /** Null while nothing is loaded; an empty list when there is nothing (more) to show. */
  cards: C[] | null;
  renderCard: (card: C, isTop: boolean, position: 0 | 1) => ReactNode;
  renderPlaceholder: () => ReactNode;
  renderEmpty: () => ReactNode;
  renderOverlay: (kind: SwipeKind) => ReactNode;
  /** A failed result brings the card back on top. */
  onLike: (card: C) => Promise<unknown> | void;
  onPass: (card: C) => Promise<unknown> | void;
  /** After each card leaves: `remainingCards` counts it, so 4 means three are still to come. */
  onCardRemoved?: (card: C, remainingCards: number, currentIndex: number) => void;
  /** Offered as the top card's "open" action, for those who cannot drag. */
  onOpen?: (card: C) => void;
  /**
   * What a screen reader calls the top card. On the phones a card with a label is one control (a
   * button that opens, with like and pass as its actions), in a browser a named group around the
   * card's own press area; a card without one leaves its content to speak for itself (the
   * onboarding card and its own button).
   */
  cardLabel?: (card: C) => string | undefined;
  /**
   * On the web the arrow keys pass (left) and like (right) while this is true and focus is on
   * the deck or on nothing.
   */
  keyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SwipeDeckHandle {
  likeCurrentCard(): void;
  passCurrentCard(): void;
}

const useNativeDriver = !isWeb();

// The drawn cards stay in hardware textures while they move.
const rasterized = { renderToHardwareTextureAndroid: true, shouldRasterizeIOS: true } as const;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** On the web a view's ref is its element. */
type ElementLike = {
  contains(other: unknown): boolean;
  querySelector?(selector: string): { focus(): void } | null;
};
const FOCUSABLE = 'button, a[href], input, [tabindex="0"]';
const elementOf = (view: unknown) => (isWeb() ? (view as ElementLike | null) : null);

/**
 * What the top card's hint says. A screen reader's swipe moves its focus and rates nobody, so
 * the phones name the card's actions; the browser has no such actions and names the keys.
 */
export function deckHint(web = isWeb()): string {
  return web ? t('matchmaker.deck.keys_hint') : t('matchmaker.deck.hint');
}

/**
 * A deck of cards: the top one follows the finger and flies out to the right (like) or the left
 * (pass); the one below grows into place. A like or pass whose result fails puts its card back.
 */
function SwipeDeckInner<C extends DeckCard>(
  {
    cards: given,
    renderCard,
    renderPlaceholder,
    renderEmpty,
    renderOverlay,
    onLike,
    onPass,
    onCardRemoved,
    onOpen,
    cardLabel,
    keyboard = false,
    style,
    testID,
  }: SwipeDeckProps<C>,
  ref: React.ForwardedRef<SwipeDeckHandle>,
) {
  const [cards, setCards] = useState<C[] | null>(given);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [flying, setFlying] = useState(false);
  const [pan] = useState(() => new Animated.ValueXY());
  const motion = useMemo(() => deckMotion(pan), [pan]);
  const deckView = useRef<View>(null);
  const topView = useRef<View>(null);
  // The card that leaves with focus on the deck hands it to the card that comes up (the web).
  const refocus = useRef(false);
  const hintId = `${useId()}-deck-hint`;
  // What the handlers (called later, from gestures and animations) read as the deck's state.
  const live = useRef({ cards, currentIndex, flying });
  useLayoutEffect(() => {
    live.current = { cards, currentIndex, flying };
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A new list from the owner: the card on top stays on top where it is still in it.
  if (given !== cards) {
    const top = cards?.[currentIndex];
    const at = top && given ? given.findIndex((card) => card.id === top.id) : -1;
    setCards(given);
    setCurrentIndex(at > 0 ? at : 0);
  }

  const flyOut = useCallback(
    (kind: SwipeKind) => {
      const { cards: list, currentIndex: i, flying: busy } = live.current;
      const card = list?.[i];
      if (!list || !card || busy) return;
      setFlying(true);
      const direction = kind === 'like' ? 1 : -1;
      Animated.timing(pan, {
        toValue: { x: FLY_OUT_DISTANCE * direction, y: 0 },
        duration: FLY_OUT_DURATION,
        useNativeDriver,
      }).start(({ finished }) => {
        if (!mounted.current) return;
        setFlying(false);
        if (!finished) return;
        const deck = elementOf(deckView.current);
        refocus.current = deck !== null && deck.contains(document.activeElement);
        const result = (kind === 'like' ? onLike : onPass)(card);
        if (isThenable(result)) {
          // The card comes back where it is now: other ratings may have settled meanwhile and
          // taken their cards out of the list, so its old position may hold another card.
          result.then(undefined, () => {
            if (!mounted.current) return;
            const at = live.current.cards?.findIndex((held) => held.id === card.id) ?? -1;
            if (at >= 0) setCurrentIndex(at);
          });
        }
        setCurrentIndex(i + 1);
        onCardRemoved?.(card, list.length - i, i);
        pan.setValue({ x: 0, y: 0 });
      });
    },
    [pan, onLike, onPass, onCardRemoved],
  );

  useImperativeHandle(
    ref,
    () => ({ likeCurrentCard: () => flyOut('like'), passCurrentCard: () => flyOut('pass') }),
    [flyOut],
  );

  const onRelease = useCallback(
    (dx: number, speed: number) => {
      const outcome = releaseOutcome(dx, speed);
      if (outcome !== 'back') {
        flyOut(outcome);
        return;
      }
      Animated.spring(pan, {
        toValue: { x: 0, y: 0 },
        friction: SPRING_FRICTION,
        useNativeDriver,
      }).start();
    },
    [pan, flyOut],
  );

  const top = cards?.[currentIndex];
  const next = cards?.[currentIndex + 1];
  const dragHandlers = useCardDrag({ pan, enabled: Boolean(top) && !flying, onRelease });

  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    elementOf(topView.current)?.querySelector?.(FOCUSABLE)?.focus();
  }, [top?.id]);

  useEffect(() => {
    if (!keyboard || !isWeb() || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const action = deckKeyAction(event, {
        deck: elementOf(deckView.current),
        nothing: [document.body, document.documentElement],
      });
      if (action === null) return;
      event.preventDefault();
      flyOut(action);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keyboard, flyOut]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'like') flyOut('like');
    else if (actionName === 'pass') flyOut('pass');
    else if (actionName === 'activate' && top) onOpen?.(top);
  };

  if (cards === null) return <View style={[styles.deck, style]}>{renderPlaceholder()}</View>;
  if (cards.length === 0 || !top) {
    return (
      <View style={[styles.deck, style]} testID={testID ? `${testID}-empty` : undefined}>
        {renderEmpty()}
      </View>
    );
  }

  const label = cardLabel?.(top) || undefined;
  const web = isWeb();
  // On the phones the top card is one control: a button that opens, with like and pass as its
  // actions. The browser has no such actions, and the card's content holds its own press area:
  // there the card is a named group whose description names the keys.
  const control = !label
    ? {}
    : web
      ? { role: 'group' as const, 'aria-label': label, 'aria-describedby': hintId }
      : {
          accessible: true,
          accessibilityRole: 'button' as const,
          accessibilityLabel: label,
          accessibilityHint: deckHint(false),
          accessibilityActions: [
            { name: 'like', label: t('matchmaker.deck.like_action') },
            { name: 'pass', label: t('matchmaker.deck.pass_action') },
            ...(onOpen ? [{ name: 'activate', label: t('matchmaker.deck.open_action') }] : []),
          ],
          onAccessibilityAction,
        };

  return (
    <View ref={deckView} style={[styles.deck, style]} testID={testID}>
      {web && label ? (
        <Text nativeID={hintId} style={styles.hidden}>
          {deckHint(true)}
        </Text>
      ) : null}
      {next ? (
        // Covered by the top card, and out of reach: neither the keyboard nor a screen reader
        // may land on a card the member cannot see.
        <Animated.View
          key={next.id}
          {...rasterized}
          {...outOfReach(true)}
          style={[styles.card, { transform: [{ scale: motion.nextScale }] }]}
        >
          {renderCard(next, false, 1)}
        </Animated.View>
      ) : null}
      <Animated.View
        key={top.id}
        ref={topView}
        {...rasterized}
        {...dragHandlers}
        {...control}
        testID={testID ? `${testID}-top` : undefined}
        style={[
          styles.card,
          isWeb() && styles.webDrag,
          {
            transform: [{ translateX: pan.x }, { translateY: pan.y }, { rotate: motion.rotate }],
          },
        ]}
      >
        {renderCard(top, true, 0)}
        <Animated.View
          pointerEvents="none"
          style={[styles.overlay, { opacity: motion.likeOpacity }]}
          testID={testID ? `${testID}-like-overlay` : undefined}
        >
          {renderOverlay('like')}
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.overlay, { opacity: motion.passOpacity }]}
          testID={testID ? `${testID}-pass-overlay` : undefined}
        >
          {renderOverlay('pass')}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export const SwipeDeck = forwardRef(SwipeDeckInner) as <C extends DeckCard>(
  props: SwipeDeckProps<C> & { ref?: React.Ref<SwipeDeckHandle> },
) => ReturnType<typeof SwipeDeckInner>;

const styles = StyleSheet.create({
  deck: { flex: 1 },
  card: { ...StyleSheet.absoluteFill },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Referenced as the top card's description; a description may be hidden.
  hidden: { display: 'none' },
  // The browser keeps vertical panning (the card's content scrolls); sideways moves drag the card.
  webDrag: { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle,
});
