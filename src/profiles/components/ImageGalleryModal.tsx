import { useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useAppDispatch } from '@/core/store';
import { CloseButton, Touchable } from '@/ui/controls';
import { ModalFade, modalAnimationType } from '@/ui/dialogs/modalFade';
import { images } from '@/ui/images';
import { Pager } from '@/ui/Pager';
import { colors } from '@/ui/theme';

import type { MemberRef } from '../actions';
import type { GalleryPhoto } from './galleryPhotos';
import { sendReport } from './useProfileOptions';

export interface ImageGalleryModalProps {
  photos: readonly GalleryPhoto[];
  initialPage: number;
  onClose: () => void;
  /** Whose photos they are: the flag reports the photo in view; without one there is no flag. */
  member?: MemberRef;
}

// A drag this far up or down lets go of the viewer; a shorter one springs back.
const SWIPE_AWAY = 120;
const FLAG = 44;

/**
 * The photos full screen on black, each fitted whole: paged sideways, swiped up or down to close,
 * closed by the system's back action too. The flag reports the photo in view; the member is
 * thanked once the service has taken the report.
 */
export function ImageGalleryModal({
  photos,
  initialPage,
  onClose,
  member,
}: ImageGalleryModalProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(initialPage);
  const [reporting, setReporting] = useState(false);
  const dispatch = useAppDispatch();

  const report = () => {
    if (!member?.slug || reporting) return;
    setReporting(true);
    const photo = photos[Math.min(page, photos.length - 1)]?.reported;
    void sendReport(
      dispatch,
      member,
      t('components.image_gallery_modal.report_image_alert'),
      photo ? { photo } : undefined,
    ).finally(() => setReporting(false));
  };

  // The drag follows the finger from JavaScript, so every animation of it stays there too.
  const responder = useMemo(() => {
    return PanResponder.create({
      // Only a mostly vertical drag is the viewer's; sideways ones turn the pages.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx) * 1.5,
      onPanResponderMove: Animated.event([null, { dy: drag }], { useNativeDriver: false }),
      onPanResponderRelease: (_event, { dy }) => {
        if (Math.abs(dy) < SWIPE_AWAY) {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          return;
        }
        Animated.timing(drag, {
          toValue: Math.sign(dy) * height,
          duration: 180,
          useNativeDriver: false,
        }).start(() => onClose());
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    });
  }, [drag, height, onClose]);

  const opacity = drag.interpolate({
    inputRange: [-height, 0, height],
    outputRange: [0.3, 1, 0.3],
    extrapolate: 'clamp',
  });

  const pages = photos.map((photo, index) => (
    <View key={photo.key} style={[localStyles.page, { width, height }]}>
      {photo.xlarge ? (
        <Image
          source={{ uri: photo.xlarge }}
          resizeMode="contain"
          style={{ width, height }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('profile.a11y.photo', { number: index + 1, count: photos.length })}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  ));

  return (
    <Modal
      visible
      transparent
      animationType={modalAnimationType()}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <ModalFade>
        {/* One modal view for screen readers: the photos and both buttons. */}
        <View style={localStyles.fill} accessibilityViewIsModal>
          <Animated.View style={[localStyles.backdrop, { opacity }]} />
          <Animated.View
            testID="image-gallery-modal"
            style={[localStyles.fill, { transform: [{ translateY: drag }] }]}
            {...responder.panHandlers}
          >
            <Pager
              pages={pages}
              width={width}
              initialPage={initialPage}
              onPageSelected={setPage}
              testID="image-gallery-pager"
            />
          </Animated.View>
          <View style={localStyles.topBar} pointerEvents="box-none">
            <CloseButton onPress={onClose} testID="image-gallery-close" />
            {member?.slug ? (
              <Touchable
                testID="image-gallery-report"
                accessibilityRole="button"
                accessibilityLabel={t('profile.a11y.report_photo')}
                onPress={report}
                disabled={reporting}
                style={[localStyles.flag, { marginTop: insets.top, marginRight: insets.right }]}
              >
                <Image source={images.flag} style={localStyles.flagPicture} />
              </Touchable>
            ) : null}
          </View>
        </View>
      </ModalFade>
    </Modal>
  );
}

const localStyles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.photoViewerBackground },
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  flag: { width: FLAG, height: FLAG, alignItems: 'center', justifyContent: 'center' },
  flagPicture: { tintColor: colors.onDark },
});
