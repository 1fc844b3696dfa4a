import { memo, useState, type KeyboardEvent, type ReactNode } from 'react';
import {
  StyleSheet,
  unstable_createElement as createElement,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { aslText } from '@/ui/AslLine';
import { cardStyles } from '@/ui/Card';
import { NoPhoto } from '@/ui/NoPhoto';
import { Photo } from '@/ui/Photo';
import { colors, styles as typography } from '@/ui/theme';

import type { UserGridCellProps } from './UserGridCell.types';
import { CARD_TEXT_HEIGHT, EDGE, TEXT_PADDING, userCardLabel } from './UserItemCard';

export type { UserGridCellProps } from './UserGridCell.types';

// The photo box for each photo height, registered once.
const photoBoxes = new Map<number, object>();
function photoBox(height: number) {
  let box = photoBoxes.get(height);
  if (!box) {
    box = StyleSheet.create({ box: { height: height + EDGE } }).box;
    photoBoxes.set(height, box);
  }
  return box;
}

/**
 * One cell of the search grid on the web, drawn as the phones draw `UserItemCard` in a
 * `Touchable`, with less: a grid mounts a row of these in the frame that scrolls it into view, and
 * a slow phone's browser drops frames when each card brings a pressable's responder and hover
 * state and a text per part of the age line. The cell is a button of plain elements: a click,
 * Enter or Space opens the profile, and the card dims while a pointer presses it.
 */
export const UserGridCell = memo(function UserGridCell({
  user,
  style,
  photoHeight,
  onOpen,
}: UserGridCellProps) {
  const [pressed, setPressed] = useState(false);
  const uri = user.image?.larger;
  const press = () => setPressed(true);
  const release = () => setPressed(false);
  // The cell is the page's own button, which Enter and Space click; a held key clicks once.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
  };
  return box(
    {
      testID: `search-card-${user.id}`,
      role: 'button',
      'aria-label': userCardLabel(user),
      style: [localStyles.box, style, localStyles.button, pressed ? localStyles.pressed : null],
      onClick: () => onOpen(user),
      onKeyDown,
      onPointerDown: press,
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
    box(
      { style: [localStyles.box, localStyles.card] },
      box(
        {
          style: [
            localStyles.box,
            localStyles.photo,
            photoBox(photoHeight),
            user.online ? localStyles.online : null,
          ],
        },
        uri ? <Photo uri={uri} style={localStyles.fill} /> : <NoPhoto height={photoHeight} />,
      ),
      box(
        { style: [localStyles.box, localStyles.text] },
        box({ dir: 'auto', style: [localStyles.line, localStyles.name] }, user.username),
        box({ dir: 'auto', style: [localStyles.line, localStyles.asl] }, aslText(user)),
      ),
    ),
  );
});

/** A plain element of the page with react-native-web's styles and props, and none of a view's hooks. */
function box(props: Record<string, unknown>, ...children: ReactNode[]) {
  return createElement('div', { ...props, children });
}

// What react-native-web's views start from, as far as these boxes use it.
const VIEW = {
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
} as ViewStyle;

const localStyles = StyleSheet.create({
  box: VIEW,
  // As react-native-web's pressable: no delay for a double tap's zoom.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  pressed: { opacity: 0.8 },
  // The card's two views in one: a page's box-shadow is not clipped by the box's own overflow.
  card: {
    ...StyleSheet.flatten([cardStyles.card, cardStyles.raised, cardStyles.content]),
    margin: 0,
    shadowRadius: 0,
  },
  // The online edge is the photo box's bottom border, on the card's own ground when offline.
  photo: {
    width: '100%',
    backgroundColor: colors.placeholder,
    borderBottomWidth: EDGE,
    borderBottomColor: colors.cardBackground,
  },
  fill: { width: '100%', height: '100%' },
  online: { borderBottomColor: colors.online },
  text: { height: CARD_TEXT_HEIGHT, paddingHorizontal: 7, paddingVertical: TEXT_PADDING },
  // One line, cut at the end, as a text of one line.
  line: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    position: 'relative',
    margin: 0,
    padding: 0,
  } as TextStyle,
  name: { color: colors.text, ...typography.body, ...typography.headline, textAlign: 'center' },
  asl: { color: colors.text, ...typography.body, ...typography.caption1, textAlign: 'center' },
});
