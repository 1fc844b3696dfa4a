import { createElement, memo, useState, type KeyboardEvent } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { aslText } from '@/ui/AslLine';
import { cardStyles } from '@/ui/Card';
import { domStyle, type DomStyle } from '@/ui/domStyle';
import { usePictureAllowed } from '@/ui/lists/fling';
import { NoPhoto } from '@/ui/NoPhoto';
import { colors, styles as typography } from '@/ui/theme';
import { VIEW_BASE } from '@/ui/viewBase';

import type { UserGridCellProps } from './UserGridCell.types';
import { CARD_TEXT_HEIGHT, EDGE, TEXT_PADDING, userCardLabel } from './UserItemCard';

export type { UserGridCellProps } from './UserGridCell.types';

/**
 * One cell of the search grid on the web, drawn as the phones draw `UserItemCard` in a
 * `Touchable`, with less: a grid mounts a row of these in the frame that scrolls it into view, and
 * a slow phone's browser drops frames when each card brings a pressable's responder and hover
 * state, a view's hooks and its style worked out again, and a text per part of the age line. The
 * cell is the page's own button of plain elements, each with the class names react-native-web
 * gives its style, worked out once for all cells: a click, Enter or Space opens the profile, and
 * the card dims while a pointer presses it.
 */
export const UserGridCell = memo(function UserGridCell({
  user,
  style,
  photoHeight,
  onOpen,
}: UserGridCellProps) {
  const [pressed, setPressed] = useState(false);
  const uri = user.image?.larger;
  // A card flung past does not load its photo: the photo box's ground shows until the list slows.
  const pictureAllowed = usePictureAllowed();
  const press = () => setPressed(true);
  const release = () => setPressed(false);
  // The cell is the page's own button, which Enter and Space click; a held key clicks once.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
  };
  const looks = cellLooks(style, photoHeight);
  return createElement(
    'button',
    {
      ...(pressed ? looks.pressed : looks.button),
      type: 'button',
      'data-testid': `search-card-${user.id}`,
      'aria-label': userCardLabel(user),
      onClick: () => onOpen(user),
      onKeyDown,
      onPointerDown: press,
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
    createElement(
      'div',
      looks.card,
      createElement(
        'div',
        user.online ? looks.onlinePhoto : looks.photo,
        uri
          ? createElement('img', {
              ...looks.image,
              src: pictureAllowed ? uri : undefined,
              alt: '',
              draggable: false,
              decoding: 'async',
              loading: 'lazy',
            })
          : // A member without a photo is rare: the figure may take views.
            createElement(NoPhoto, { height: photoHeight }),
      ),
      createElement(
        'div',
        looks.text,
        createElement('div', { ...looks.name, dir: 'auto' }, user.username),
        createElement('div', { ...looks.asl, dir: 'auto' }, aslText(user)),
      ),
    ),
  );
});

interface CellLooks {
  button: DomStyle;
  pressed: DomStyle;
  card: DomStyle;
  photo: DomStyle;
  onlinePhoto: DomStyle;
  image: DomStyle;
  text: DomStyle;
  name: DomStyle;
  asl: DomStyle;
}

// The looks of the cells for each place in a row (the grid's registered style) and photo height.
const looksByPlace = new WeakMap<object, Map<number, CellLooks>>();

function cellLooks(place: StyleProp<ViewStyle>, photoHeight: number): CellLooks {
  const key = (place && typeof place === 'object' ? place : localStyles) as object;
  let byHeight = looksByPlace.get(key);
  if (!byHeight) {
    byHeight = new Map();
    looksByPlace.set(key, byHeight);
  }
  let looks = byHeight.get(photoHeight);
  if (!looks) {
    const photo = StyleSheet.create({ box: { height: photoHeight + EDGE } }).box;
    const button = [localStyles.box, localStyles.button, place];
    looks = {
      button: domStyle(button),
      pressed: domStyle([button, localStyles.pressed]),
      card: domStyle([localStyles.box, localStyles.card]),
      photo: domStyle([localStyles.box, localStyles.photo, photo]),
      onlinePhoto: domStyle([localStyles.box, localStyles.photo, photo, localStyles.online]),
      image: domStyle(localStyles.image),
      text: domStyle([localStyles.box, localStyles.text]),
      name: domStyle([localStyles.line, localStyles.name]),
      asl: domStyle([localStyles.line, localStyles.asl]),
    };
    byHeight.set(photoHeight, looks);
  }
  return looks;
}

const localStyles = StyleSheet.create({
  box: VIEW_BASE,
  // As react-native-web's pressable: no delay for a double tap's zoom; and a button's own font
  // and text alignment left to the texts inside.
  button: {
    cursor: 'pointer',
    touchAction: 'manipulation',
    font: 'inherit',
    textAlign: 'inherit',
    color: 'inherit',
  } as ViewStyle,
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
  // As the picture of `Photo`.
  image: {
    display: 'flex',
    borderWidth: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as ViewStyle,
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
