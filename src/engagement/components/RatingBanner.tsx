import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  LayoutAnimation,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { currentUserSelector } from '@/auth';
import { t } from '@/core/i18n';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Touchable } from '@/ui/controls/Touchable';
import { images } from '@/ui/images';
import { colors, Headline, metrics, Subtitle } from '@/ui/theme';

import { rateApp } from '../actions';
import type { Rating } from '../ratingSlice';
import { askForStoreReview } from '../storeRating';

/** How long the thanks stay before the answer is kept and the banner goes. */
export const RATING_BANNER_HIDE_MS = 2000;
const FACE_SIZE = 44;

const FACES: { rating: Rating; image: ImageSourcePropType }[] = [
  { rating: 'happy', image: images.rating_happy },
  { rating: 'neutral', image: images.rating_neutral },
  { rating: 'unhappy', image: images.rating_unhappy },
];

/**
 * Asks how happy the member is with the app, with three faces. A choice shows the thanks; a happy
 * one also asks for a store review. Two seconds later the banner goes and the answer is kept.
 */
export function RatingBanner() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(currentUserSelector);
  const [height, setHeight] = useState(0);
  const [visible, setVisible] = useState(true);
  const [chosen, setChosen] = useState<Rating | null>(null);
  // The answer waiting for its two seconds, and their timer.
  const pending = useRef<{ rating: Rating; timer: ReturnType<typeof setTimeout> } | null>(null);

  const name = [user?.first_name, user?.username].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );

  const animateNextLayout = useCallback(() => {
    if (height > 0) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [height]);

  useEffect(
    () => () => {
      // A banner taken away within the two seconds (the device went offline, the member signed
      // out) keeps the answer all the same: it is not asked again.
      const waiting = pending.current;
      if (!waiting) return;
      clearTimeout(waiting.timer);
      pending.current = null;
      void dispatch(rateApp(waiting.rating));
    },
    [dispatch],
  );

  const choose = (rating: Rating) => {
    if (chosen) return;
    animateNextLayout();
    setChosen(rating);
    if (rating === 'happy') askForStoreReview();
    const timer = setTimeout(() => {
      pending.current = null;
      animateNextLayout();
      setVisible(false);
      void dispatch(rateApp(rating));
    }, RATING_BANNER_HIDE_MS);
    pending.current = { rating, timer };
  };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  if (!visible) return null;
  return (
    <View style={localStyles.banner} onLayout={onLayout} testID="rating-banner">
      {chosen ? (
        <Subtitle style={localStyles.subtitle} testID="rating-banner-thanks">
          {t('rating.banner.title')}
        </Subtitle>
      ) : (
        <>
          {name ? (
            <Headline style={localStyles.centred} testID="rating-banner-greeting">
              {t('rating.banner.greeting_msg', { name })}
            </Headline>
          ) : null}
          <Subtitle style={localStyles.subtitle}>{t('rating.banner.subtitle')}</Subtitle>
          <View style={localStyles.faces}>
            {FACES.map(({ rating, image }) => (
              <Touchable
                key={rating}
                onPress={() => choose(rating)}
                accessibilityRole="button"
                accessibilityLabel={t(`rating.banner.faces.${rating}`)}
                testID={`rating-banner-${rating}`}
                style={localStyles.face}
              >
                <Image source={image} style={localStyles.faceImage} resizeMode="contain" />
              </Touchable>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const localStyles = StyleSheet.create({
  banner: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: metrics.contentPadding / 2,
    paddingHorizontal: metrics.contentPadding,
    backgroundColor: colors.ratingBannerBackground,
    borderTopWidth: 1,
    borderTopColor: colors.ratingBannerBorder,
  },
  centred: { textAlign: 'center' },
  subtitle: { color: colors.ratingBannerSubtitle, textAlign: 'center' },
  faces: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  face: { marginHorizontal: 10 },
  faceImage: { width: FACE_SIZE, height: FACE_SIZE },
});
