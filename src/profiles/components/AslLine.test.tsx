/*
 * Draws the list and profile age lines for fixed members and compares their joined text, so
 * separators, double spaces and left-out parts all count.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AslLine } from '@/ui/AslLine';

import { ProfileAslLine } from './ProfileAslLine';

/** The text as drawn, spaces kept. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  // Nested elements are walked down to their strings and joined with nothing between, so a space
  // in the result was really drawn.
  return node.children.map(textOf).join('');
}

describe('age lines', () => {
  it.each([
    [{ age: 30, location: 'Aarhus', online: true }, '30, Aarhus'],
    [{ age: 30, location: '', online: true }, '30'],
  ])('%j reads %s in lists', (user, text) => {
    render(<AslLine user={user} testID="asl" />);
    expect(textOf(screen.getByTestId('asl'))).toBe(text);
  });

  // The last case gives no sex and expects the same picture as the male one.
  it.each([
    [{ age: 30, sex: 'female', location: 'Aarhus', online: true }, '👩 30  🏠 Aarhus  Online'],
    [{ age: 41, sex: 'male', location: '', online: false }, '👨 41'],
    [{ age: 41, location: 'Oslo', online: false }, '👨 41  🏠 Oslo'],
  ])('%j reads %s on the profile', (user, text) => {
    render(<ProfileAslLine user={user} />);
    expect(textOf(screen.getByTestId('profile-asl-line'))).toBe(text);
  });
});
