/*
 * Draws a chat's input area and keeps no state of its own: the text, the pending pictures and the
 * sending all belong to the caller and arrive as props. Typing goes out through `onChangeText` and
 * shows once the caller passes the new `value` back. Whether sending is possible is worked out
 * from that value on each render.
 */
import type { RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { t } from '@/core/i18n';
import { Touchable } from '@/ui/controls';
import { images as pictures } from '@/ui/images';
import { Caption, colors, fontMaker, metrics } from '@/ui/theme';

/** A picture waiting to go with the next message, with how its upload is doing. */
export interface PendingImage {
  /**
   * Serves as the thumbnail's key in the strip and as part of its test id, so it must be unique
   * among the pending pictures.
   */
  uuid: string;
  uri: string;
  /**
   * While `uploading`, a spinner lies over the picture; `failed` gives it a border in the error
   * colour and a different spoken label; `done` shows it plain.
   */
  upload: 'uploading' | 'done' | 'failed';
}

export interface ComposerProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text: the caller sends the value it already holds, and clearing the field is its task
   * too.
   */
  onSend: () => void;
  onAttach: () => void;
  images: readonly PendingImage[];
  /**
   * Gets the whole picture, whatever its upload state, so the caller can choose what a press does
   * from `upload`.
   */
  onPressImage: (image: PendingImage) => void;
  inputRef?: RefObject<TextInput | null>;
  autoFocus?: boolean;
}

/**
 * The side of a square thumbnail. The strip may be 36 + 12 = 48 high, which leaves 6 above the
 * picture for the padding and 6 below it.
 */
const THUMBNAIL = 36;
/**
 * The multiline field grows with its text up to this height and then scrolls inside.
 */
const INPUT_MAX_HEIGHT = 120;

/**
 * The whole picture is the press target, also while the spinner is over it. The label changes on
 * failure because the coloured border alone tells a screen reader nothing.
 */
function Thumbnail({
  image,
  onPress,
}: {
  image: PendingImage;
  onPress: (image: PendingImage) => void;
}) {
  const failed = image.upload === 'failed';
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={
        failed ? t('chat.main.attached_image_failed_label') : t('chat.main.attached_image_label')
      }
      onPress={() => onPress(image)}
      style={localStyles.thumbnailTouch}
      testID={`chat-pending-image-${image.uuid}`}
    >
      <Image
        source={{ uri: image.uri }}
        style={[localStyles.thumbnail, failed ? localStyles.thumbnailFailed : null]}
      />
      {image.upload === 'uploading' ? (
        <ActivityIndicator
          size="small"
          color={colors.onDark}
          style={localStyles.thumbnailState}
          testID="chat-pending-image-uploading"
        />
      ) : null}
    </Touchable>
  );
}

/** The input area: pending pictures above, the attach button, the text field and send. */
export function Composer({
  value,
  onChangeText,
  onSend,
  onAttach,
  images,
  onPressImage,
  inputRef,
  autoFocus,
}: ComposerProps) {
  // Text of only spaces or line breaks trims to length 0 and cannot be sent. Pictures do not
  // count: with two pending and an empty field, the send control stays disabled.
  const canSend = value.trim().length > 0;
  return (
    <View style={localStyles.container}>
      {images.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={localStyles.pending}
          contentContainerStyle={localStyles.pendingContent}
          testID="chat-pending-images"
        >
          {images.map((image) => (
            <Thumbnail key={image.uuid} image={image} onPress={onPressImage} />
          ))}
        </ScrollView>
      ) : null}
      <View style={localStyles.row}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('chat.main.attach_photo_label')}
          onPress={onAttach}
          style={localStyles.iconButton}
          testID="chat-attach"
        >
          <Image
            source={pictures.attach_photo as ImageSourcePropType}
            style={localStyles.icon}
            resizeMode="contain"
          />
        </Touchable>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={t('chat.main.placeholder')}
          placeholderTextColor={colors.darkGreyedText}
          accessibilityLabel={t('chat.main.placeholder')}
          multiline
          autoFocus={autoFocus}
          style={localStyles.input}
          testID="chat-input"
        />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('chat.main.send_btn')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={[localStyles.send, canSend ? null : localStyles.sendHidden]}
          testID="chat-send"
        >
          <Caption style={localStyles.sendText}>{t('chat.main.send_btn')}</Caption>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The row aligns to its bottom edge, so the attach and send controls stay beside the last line as
 * the field grows. The minimum of 44 is shared by the field and both controls, which keeps them
 * level while there is one line. `sendHidden` changes only the opacity; it is the `disabled` prop
 * that stops presses on the invisible control. The offset of 8 centres the small spinner, which is
 * 20 wide: 8 + 20 + 8 = 36.
 */
const localStyles = StyleSheet.create({
  container: {
    backgroundColor: colors.contentBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.listSeparator,
  },
  pending: { maxHeight: THUMBNAIL + 12 },
  pendingContent: { paddingHorizontal: 8, paddingTop: 6, alignItems: 'center' },
  thumbnailTouch: { marginRight: 6 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 6 },
  thumbnailFailed: { borderWidth: 2, borderColor: colors.error },
  thumbnailState: { position: 'absolute', top: 8, left: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26, tintColor: colors.darkGreyedText },
  input: {
    ...fontMaker({ weight: 400, size: metrics.text }),
    flex: 1,
    minHeight: 44,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingVertical: 11,
    paddingHorizontal: 6,
    color: colors.text,
  },
  send: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 10 },
  // The control keeps its place while there is nothing to send, so the field does not jump.
  sendHidden: { opacity: 0 },
  sendText: { color: colors.chatLink, fontWeight: '600', fontSize: metrics.text },
});
