import {
  forwardRef,
  useCallback,
  useEffect,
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
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';
import { isWeb } from '@/core/platform/os';
import { useCardDrag } from '@/ui/gestures/cardDrag';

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
  /** What a screen reader calls the top card. */
  cardLabel?: (card: C) => string;
  /** On the web the arrow keys pass (left) and like (right) while this is true. */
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
        const result = (kind === 'like' ? onLike : onPass)(card);
        if (isThenable(result)) {
          result.then(undefined, () => {
            if (mounted.current) setCurrentIndex(i);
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
    if (!keyboard || !isWeb() || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target?.closest?.('input, textarea, [contenteditable="true"]')) return;
      if (event.key === 'ArrowRight') flyOut('like');
      else if (event.key === 'ArrowLeft') flyOut('pass');
      else return;
      event.preventDefault();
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

  return (
    <View style={[styles.deck, style]} testID={testID}>
      {next ? (
        <Animated.View
          key={next.id}
          {...rasterized}
          style={[styles.card, { transform: [{ scale: motion.nextScale }] }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {renderCard(next, false, 1)}
        </Animated.View>
      ) : null}
      <Animated.View
        key={top.id}
        {...rasterized}
        {...dragHandlers}
        testID={testID ? `${testID}-top` : undefined}
        accessible={Boolean(cardLabel)}
        accessibilityLabel={cardLabel?.(top)}
        accessibilityHint={t('matchmaker.deck.hint')}
        accessibilityActions={[
          { name: 'like', label: t('matchmaker.deck.like_action') },
          { name: 'pass', label: t('matchmaker.deck.pass_action') },
          ...(onOpen ? [{ name: 'activate', label: t('matchmaker.deck.open_action') }] : []),
        ]}
        onAccessibilityAction={onAccessibilityAction}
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
  // The browser keeps vertical panning (the card's content scrolls); sideways moves drag the card.
  webDrag: { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle,
});
