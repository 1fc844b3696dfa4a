/*
 * Shows the member's avatar once hasPhoto finds a photo on the stored user, and a dashed circle
 * with a camera until then. Pressing the circle always opens the picker, while the footer button
 * opens it only as long as there is no photo and otherwise goes straight on to the profile. A
 * picked file is dispatched for upload without being awaited, so navigation does not depend on the
 * network.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { createUserImage, isCustomButton, useImagePicker } from '@/account';
import { t } from '@/core/i18n';
import type { OnboardingParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Avatar } from '@/ui/Avatar';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { FooterButton } from '@/ui/controls/FooterButton';
import { Touchable } from '@/ui/controls/Touchable';
import { images } from '@/ui/images';
import { colors } from '@/ui/theme';

import { currentUserSelector } from '../selectors';
import { hasPhoto } from './hasPhoto';

/**
 * Width and height of the round area in points; half of it, 100, is the corner radius that makes
 * the square a circle.
 */
const AREA_SIZE = 200;

/** The first step: a profile photo, from the camera or the library. */
export function UploadImagesScreen({
  navigation,
}: StackScreenProps<OnboardingParams, 'UploadImages'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(currentUserSelector);
  const showImagePicker = useImagePicker();
  const withPhoto = hasPhoto(user);

  // The second argument of `then` handles only a rejection of the picker itself. An error thrown
  // while handling a picked file is not swallowed by it.
  const pickPhoto = useCallback(
    () =>
      showImagePicker().then(
        (picked) => {
          // Such a result is not passed on for upload, and the member stays on this step.
          if (isCustomButton(picked)) return;
          // The upload goes on in the background; the avatar already shows the picked file. A
          // failed upload is left to the next fetch of the member's record.
          dispatch(createUserImage(picked)).catch(() => undefined);
          navigation.navigate('EditProfile');
        },
        // Cancelled, or the picker failed: the member stays on this step and may try again.
        () => undefined,
      ),
    [dispatch, navigation, showImagePicker],
  );

  // With a photo in place the button only navigates, so nothing is uploaded a second time.
  const goOn = () => (withPhoto ? navigation.navigate('EditProfile') : pickPhoto());

  return (
    <ScreenContainer
      renderStickyFooter={() => (
        <FooterButton
          testID="upload-images-submit"
          title={t('onboarding.upload_images.submit_btn_title')}
          onPress={goOn}
        />
      )}
    >
      <View style={localStyles.centre}>
        <Touchable
          testID="upload-images-area"
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.upload_images.title')}
          onPress={pickPhoto}
          style={localStyles.area}
        >
          {withPhoto ? (
            <Avatar user={user} size={AREA_SIZE} imageSize="larger" />
          ) : (
            <View testID="upload-images-empty" style={localStyles.dashed}>
              <Image source={images.camera_large} style={localStyles.camera} />
            </View>
          )}
        </Touchable>
      </View>
    </ScreenContainer>
  );
}

const localStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { width: AREA_SIZE, height: AREA_SIZE, borderRadius: AREA_SIZE / 2 },
  dashed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AREA_SIZE / 2,
    borderWidth: 3,
    borderStyle: 'dashed',
    borderColor: colors.buttonBackground,
  },
  camera: { tintColor: colors.buttonBackground },
});
