/*
 * Checks the avatar's comparison function first, then what the drawn component shows. The
 * comparison cases set changed props against one shared base, so an unexpected result points at
 * the field named in the case. The drawing cases look the picture up by its component type, since
 * without one only the circle's frame is left.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Avatar, avatarPropsAreEqual, type AvatarProps } from '@/ui/Avatar';

const image = { id: 4, normal: 'https://cdn/n.jpg', larger: 'https://cdn/l.jpg' };
/**
 * Leaves out `imageSize` and `imageStyle`, so the cases that add them are compared with the
 * defaults: "larger" against "normal", and a style against none.
 */
const base: AvatarProps = { user: { image, username: 'anna' }, size: 40, style: { margin: 2 } };

describe('avatarPropsAreEqual', () => {
  it.each<[string, AvatarProps, boolean]>([
    [
      'the same content in new objects',
      { user: { image: { ...image }, username: 'anna' }, size: 40, style: { margin: 2 } },
      true,
    ],
    [
      'other member fields changing',
      { ...base, user: { ...base.user, image: { ...image }, online: true } as AvatarProps['user'] },
      true,
    ],
    [
      'a changed URL',
      { ...base, user: { image: { ...image, normal: 'https://cdn/x.jpg' }, username: 'anna' } },
      false,
    ],
    [
      'a size name added',
      { ...base, user: { image: { ...image, xsmall: 'https://cdn/s.jpg' }, username: 'anna' } },
      false,
    ],
    ['the picture removed', { ...base, user: { username: 'anna' } }, false],
    ['another size', { ...base, size: 56 }, false],
    ['another size name', { ...base, imageSize: 'larger' }, false],
    ['another style', { ...base, style: { margin: 4 } }, false],
    ['another image style', { ...base, imageStyle: { opacity: 0.5 } }, false],
  ])('%s → equal: %p', (_, next, equal) => {
    expect(avatarPropsAreEqual(base, next)).toBe(equal);
  });
});

describe('Avatar', () => {
  it('draws the picture of the size name as a circle, labelled with the user name', () => {
    // The size name picks the larger URL, and `size` 40 gives a radius of 40 / 2 = 20. The label
    // sits on the outer frame, so the circle's style is checked there.
    render(<Avatar user={{ image, username: 'anna' }} imageSize="larger" size={40} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://cdn/l.jpg' });
    expect(picture.props.resizeMode).toBe('cover');
    expect(screen.getByLabelText('anna')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
  });

  it.each<[string, AvatarProps['user']]>([
    ['no picture of that size', { image: { larger: 'https://cdn/l.jpg' } }],
    ['no picture', {}],
    ['no member', null],
  ])('draws only the placeholder circle for %s', (_, user) => {
    // No `imageSize` is passed, so "normal" is looked up. A record with only "larger" therefore
    // draws no picture: there is no fall back to another size.
    render(<Avatar user={user} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
