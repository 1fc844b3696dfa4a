/*
 * Shows the member's profile photo above a grid of gallery photos and turns presses into store
 * actions. The gallery and the member's record are loaded once the opening interactions are over,
 * and again on a pull; the views redraw from the selectors, not from the results of the requests.
 * Avatar and pencil share one handler, which leads from the picker either to a confirmed deletion
 * or to an upload. The `loading` flag spans two places: the upload path raises it and the avatar's
 * load event lowers it. Failures of picking, uploading and deleting are swallowed, so these
 * handlers' promises do not reject.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { currentUserSelector, getCurrentUser } from '@/auth';
import { t } from '@/core/i18n';
import type { GalleryImage } from '@/core/members/types';
import { alerts } from '@/core/platform/alert';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Avatar } from '@/ui/Avatar';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { Button } from '@/ui/controls/Button';
import { Touchable } from '@/ui/controls/Touchable';
import { images } from '@/ui/images';
import { useActionSheet } from '@/ui/sheets/useActionSheet';
import { colors, metrics } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import {
  createGalleryImage,
  createUserImage,
  deleteCurrentUserImage,
  deleteGalleryImage,
  getGalleryImages,
} from '../actions';
import { isCustomButton, useImagePicker } from '../images';
import { galleryImagesSelector } from '../selectors';

const AVATAR_SIZE = 140;
const PENCIL_SIZE = 40;
const COLUMNS = 4;
/**
 * Identifies the picker's extra button in its result; the visible title is translated separately,
 * so the comparison does not depend on the language.
 */
const REMOVE = 'remove';

// Failed uploads and deletions are not reported here: the next successful change, a pull or the
// regular fetch of the member's record brings the service's state back.
const ignore = () => undefined;

/** Asks before the profile photo goes; settles once answered (and a deletion has completed). */
function confirmDeletion(remove: () => Promise<unknown>): Promise<void> {
  // Cancelling, dismissing and a finished deletion each resolve the promise, and nothing rejects
  // it. Should two of them occur, the second resolve has no effect.
  return new Promise((resolve) => {
    alerts.alert(
      t('account.edit_image.alert.title'),
      t('account.edit_image.alert.caption'),
      [
        { text: t('account.edit_image.alert.cancel'), style: 'cancel', onPress: () => resolve() },
        {
          text: t('account.edit_image.alert.confirm'),
          style: 'destructive',
          // A failed deletion is turned into a normal result first; without that, `resolve` would
          // be skipped and whoever waits for the answer would wait forever.
          onPress: () => void remove().then(ignore, ignore).then(resolve),
        },
      ],
      { onDismiss: () => resolve() },
    );
  });
}

interface GalleryGridProps {
  /**
   * Drawn in the given order with the ids as React keys, so ids must be unique within the list.
   */
  photos: GalleryImage[];
  onAdd: () => Promise<unknown>;
  onPhoto: (photo: GalleryImage) => void;
}

/** The gallery in four columns, followed by the add cell. */
function GalleryGrid({ photos, onAdd, onPhoto }: GalleryGridProps) {
  // Null until the first layout event. A later event, such as after a rotation, resizes the cells:
  // a width of 400 gives 100 by 100. A width of 0 is treated as not measured.
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  // Until the grid has been measured its cells have no set size.
  const cell = width ? { width: width / COLUMNS, height: width / COLUMNS } : null;
  // A photo without an image address still gets its cell, with the placeholder background, and can
  // still be pressed to delete it.
  return (
    <View testID="gallery-grid" style={localStyles.grid} onLayout={onLayout}>
      {photos.map((photo) => (
        <Touchable
          key={photo.id}
          testID={`gallery-photo-${photo.id}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={t('account.gallery_image_list.action_options.delete')}
          onPress={() => onPhoto(photo)}
          style={[localStyles.cell, cell]}
        >
          <Image
            source={{ uri: photo.image?.larger }}
            resizeMode="cover"
            style={localStyles.photo}
          />
        </Touchable>
      ))}
      <Button
        testID="gallery-add"
        accessibilityLabel={t('components.image_picker.title')}
        rounded={false}
        iconSource={images.plus}
        onPress={onAdd}
        style={cell}
      />
    </View>
  );
}

/** The member's profile photo and gallery: replace or delete the one, add to or delete from the other. */
export function EditImagesScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(currentUserSelector);
  const gallery = useAppSelector(galleryImagesSelector);
  const showImagePicker = useImagePicker();
  const { showActionSheetWithOptions } = useActionSheet();
  const [loading, setLoading] = useState(false);
  // Either flag is enough, so a pending photo can be deleted as well as an approved one. Without a
  // user it is false.
  const withPhoto = Boolean(user?.image_pending) || Boolean(user?.image_approved);

  // Both requests start together, and the promise rejects as soon as one fails, though the other
  // still runs on and can update the store. The first load and the pull share this function.
  const load = useCallback(
    () => Promise.all([dispatch(getGalleryImages()), dispatch(getCurrentUser())]),
    [dispatch],
  );
  // A failed load leaves what is shown; the member can pull to try again.
  useAfterInteractions(() => void load().catch(ignore), [load]);

  // Returns a promise that lasts until the whole change is over; the pencil button receives it,
  // while the avatar's press discards it. The outer `ignore` handles only a rejection of the
  // picker, in which case `loading` is never raised.
  const changeProfilePhoto = useCallback(
    () =>
      showImagePicker(
        withPhoto
          ? {
              customButtons: [
                { name: REMOVE, title: t('account.edit_image.image_picker.remove_btn_title') },
              ],
            }
          : {},
      ).then((result) => {
        // A custom button's result carries no picture, so it must be sorted out before the upload.
        // This path leaves `loading` alone, and returning the confirmation keeps the promise open
        // until the member has answered.
        if (isCustomButton(result)) {
          return result.customButton === REMOVE
            ? confirmDeletion(() => dispatch(deleteCurrentUserImage()))
            : undefined;
        }
        // The avatar shows the picked file at once; the button turns back once it has drawn it.
        setLoading(true);
        // The end of the upload does not clear `loading`; that is left to pictureLoaded, so the
        // button can stay busy after the service has answered.
        return dispatch(createUserImage(result)).then(ignore, ignore);
      }, ignore),
    [dispatch, showImagePicker, withPhoto],
  );

  // No extra button is requested here, but the check is still needed to narrow the result to a
  // picture before it is passed on.
  const addPhoto = useCallback(
    () =>
      showImagePicker().then(
        (result) =>
          isCustomButton(result)
            ? undefined
            : dispatch(createGalleryImage(result)).then(ignore, ignore),
        ignore,
      ),
    [dispatch, showImagePicker],
  );

  // Option order and indices belong together: 0 is the deletion, tested again in the callback, and
  // 1 is the cancel entry. Reordering the options means changing all three.
  const openPhoto = useCallback(
    (photo: GalleryImage) =>
      showActionSheetWithOptions(
        {
          options: [
            t('account.gallery_image_list.action_options.delete'),
            t('account.gallery_image_list.action_options.cancel'),
          ],
          destructiveButtonIndex: 0,
          cancelButtonIndex: 1,
        },
        (index) => {
          if (index === 0) dispatch(deleteGalleryImage(photo.id)).catch(ignore);
        },
      ),
    [dispatch, showActionSheetWithOptions],
  );

  // Also runs when the avatar finishes a picture that was not just picked; the flag is then
  // already false and nothing changes.
  const pictureLoaded = useCallback(() => setLoading(false), []);

  // Until a gallery has been loaded neither the grid nor its add cell is shown. An empty array
  // counts as loaded and gives the add cell alone.
  return (
    <ScreenContainer scroll onRefresh={load}>
      <View style={localStyles.content}>
        <View style={localStyles.profilePhoto}>
          <View>
            <Touchable
              testID="edit-images-avatar"
              accessibilityRole="imagebutton"
              accessibilityLabel={t('account.edit_image.title')}
              onPress={() => void changeProfilePhoto()}
            >
              <Avatar user={user} size={AVATAR_SIZE} imageSize="larger" onLoadEnd={pictureLoaded} />
            </Touchable>
            <Button
              testID="edit-images-pencil"
              accessibilityLabel={t('account.edit_image.title')}
              iconSource={images.pencil}
              iconStyle={localStyles.pencilIcon}
              loading={loading}
              onPress={changeProfilePhoto}
              style={localStyles.pencil}
            />
          </View>
        </View>
        {gallery ? <GalleryGrid photos={gallery} onAdd={addPhoto} onPhoto={openPhoto} /> : null}
      </View>
    </ScreenContainer>
  );
}

/**
 * The pencil is placed over the lower right corner of the view wrapped around the avatar; half its
 * size of 40 as radius, 20, makes it a circle. The photo's percentage size relies on the measured
 * size given to its cell.
 */
const localStyles = StyleSheet.create({
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  profilePhoto: {
    alignItems: 'center',
    backgroundColor: colors.cardBackground,
    paddingVertical: metrics.contentPadding,
  },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: PENCIL_SIZE,
    height: PENCIL_SIZE,
    borderRadius: PENCIL_SIZE / 2,
    paddingHorizontal: 0,
  },
  pencilIcon: { width: 18, height: 18, tintColor: colors.buttonForeground },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { backgroundColor: colors.placeholder, borderRadius: 0 },
  photo: { width: '100%', height: '100%' },
});
