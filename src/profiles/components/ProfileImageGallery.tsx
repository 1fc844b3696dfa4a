import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { isWeb } from '@/core/platform/os';
import { FadeInView, PageControl, Touchable } from '@/ui/controls';
import { images } from '@/ui/images';
import { NoPhoto } from '@/ui/NoPhoto';
import { Pager, type PagerHandle } from '@/ui/Pager';
import { colors } from '@/ui/theme';

import { galleryPhotos } from './galleryPhotos';
import { ImageGalleryModal } from './ImageGalleryModal';

export interface ProfileImageGalleryProps {
  /** The member; with a slug, the full view's flag reports the photo it shows. */
  user: Pick<User, 'image' | 'gallery_images'> & Partial<Pick<User, 'id' | 'slug'>>;
  /** False for the member's own photos, which there is no one to report to. */
  reportable?: boolean;
  height?: number;
  pageDots?: boolean;
}

/**
 * Width in points of each edge strip: in a gallery 390 wide, the middle 310 are left for opening a
 * photo.
 */
const EDGE = 40;
const GRADIENT = 50;
/**
 * The frames below are fractions of this time: the photos stay still until 0.2 (160 ms) and are
 * furthest out at 0.4 (320 ms).
 */
const BOUNCE_MS = 800;

/** Offsets of the bounce at the end of the photos, in points for a bounce to the right. */
export const BOUNCE_FRAMES = {
  inputRange: [0, 0.2, 0.4, 0.43, 0.53, 0.7, 0.8, 0.9, 1],
  outputRange: [0, 0, 30, 30, 0, 15, 0, 4, 0],
};

/**
 * The sign of the bounce: 1 moves the photos to the right, -1 to the left.
 */
type Direction = 1 | -1;

/**
 * The member's photos, paged sideways: a press on a photo opens the full view there, presses on
 * the edges turn the pages, and the edge past the first or last photo bounces the photos instead.
 */
export function ProfileImageGallery({
  user,
  reportable = true,
  height = 300,
  pageDots = true,
}: ProfileImageGalleryProps) {
  const photos = useMemo(() => galleryPhotos(user), [user]);
  // The pages are drawn once the gallery's own width is known: drawn at a guess first (the
  // window's width), every page would be drawn again at the measured one.
  const [width, setWidth] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  const [fullView, setFullView] = useState<number | null>(null);
  const [bounce] = useState(() => new Animated.Value(0));
  const [direction, setDirection] = useState<Direction>(1);
  const pager = useRef<PagerHandle>(null);
  const count = photos.length;
  const current = Math.min(page, Math.max(0, count - 1));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);

  const playBounce = useCallback(
    (towards: Direction) => {
      setDirection(towards);
      bounce.stopAnimation();
      bounce.setValue(0);
      Animated.timing(bounce, {
        toValue: 1,
        duration: BOUNCE_MS,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: !isWeb(),
      }).start();
    },
    [bounce],
  );

  const previous = useCallback(() => {
    if (current === 0) playBounce(1);
    else pager.current?.setPage(current - 1);
  }, [current, playBounce]);

  const next = useCallback(() => {
    if (current >= count - 1) playBounce(-1);
    else pager.current?.setPage(current + 1);
  }, [count, current, playBounce]);

  const translateX = bounce.interpolate({
    inputRange: BOUNCE_FRAMES.inputRange,
    outputRange: BOUNCE_FRAMES.outputRange.map((offset) => offset * direction),
  });

  const pages = (width === null ? [] : photos).map((photo, index) => (
    <Touchable
      key={photo.key}
      testID={`profile-photo-${index}`}
      accessibilityRole="button"
      accessibilityLabel={t('profile.a11y.photo', { number: index + 1, count })}
      accessibilityHint={t('profile.a11y.photo_hint')}
      onPress={() => setFullView(index)}
      pressedOpacity={1}
      style={{ width, height }}
    >
      {photo.profile ? (
        <Image
          source={{ uri: photo.profile }}
          resizeMode="cover"
          style={{ width, height }}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </Touchable>
  ));

  return (
    <View
      style={[localStyles.gallery, { height }]}
      onLayout={onLayout}
      testID="profile-image-gallery"
    >
      {/* A record with an id is the member's as the service sent it: no photo means none. A
          record the address gave (a slug alone) is still on its way and keeps the plain box. */}
      {count === 0 && typeof user.id === 'number' ? <NoPhoto height={height} /> : null}
      <Animated.View
        style={[localStyles.fill, { transform: [{ translateX }] }]}
        testID="profile-gallery-photos"
      >
        {width === null ? null : (
          <Pager
            ref={pager}
            pages={pages}
            width={width}
            initialPage={current}
            onPageSelected={setPage}
            testID="profile-gallery-pager"
          />
        )}
      </Animated.View>
      <View style={localStyles.gradient} pointerEvents="box-none">
        <Image source={images.photo_gradient} resizeMode="stretch" style={localStyles.fillImage} />
        {count > 0 && pageDots ? (
          <FadeInView style={localStyles.dots} pointerEvents="box-none">
            <PageControl
              light
              numberOfPages={count}
              currentPage={current}
              onPageIndicatorPress={(index) => pager.current?.setPage(index)}
              testID="profile-gallery-dots"
            />
          </FadeInView>
        ) : null}
      </View>
      {count > 0 ? (
        <>
          <Touchable
            testID="profile-gallery-previous"
            accessibilityRole="button"
            accessibilityLabel={t('profile.a11y.previous_photo')}
            onPress={previous}
            pressedOpacity={1}
            style={[localStyles.edge, localStyles.left]}
          />
          <Touchable
            testID="profile-gallery-next"
            accessibilityRole="button"
            accessibilityLabel={t('profile.a11y.next_photo')}
            onPress={next}
            pressedOpacity={1}
            style={[localStyles.edge, localStyles.right]}
          />
        </>
      ) : null}
      {fullView !== null ? (
        <ImageGalleryModal
          photos={photos}
          initialPage={fullView}
          onClose={() => setFullView(null)}
          member={reportable && user.slug ? { id: user.id, slug: user.slug } : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Clipping keeps the photos inside the frame while they bounce; the background shows in the gap
 * they leave.
 */
const localStyles = StyleSheet.create({
  gallery: { overflow: 'hidden', backgroundColor: colors.placeholder },
  fill: { flex: 1 },
  fillImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: GRADIENT,
    justifyContent: 'center',
  },
  dots: { alignItems: 'center' },
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE },
  left: { left: 0 },
  right: { right: 0 },
});
