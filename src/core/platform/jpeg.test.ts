/*
 * Checks the size arithmetic on its own, then the order in which a picture is turned, resized and
 * saved. The resizer is replaced by a fake context that tracks the picture's sides and logs each
 * call into one shared list. Comparing that whole list proves both the order of the steps and the
 * absence of unneeded ones.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, toJpeg } from './jpeg';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** A resizer context over a picture of `width` by `height` that records what it is asked. */
function fakeContext(width: number, height: number) {
  const calls: unknown[][] = [];
  let size = { width, height };
  // Copies the sides as they are at this render, so a render made after a turn or resize reports
  // the new ones, which `toJpeg` relies on to fit the picture.
  const rendered = () => ({
    ...size,
    saveAsync: jest.fn(async (options: unknown) => {
      calls.push(['save', options]);
      return { uri: 'file:///out.jpg', ...size };
    }),
  });
  interface FakeContext {
    rotate: jest.Mock<FakeContext, [number]>;
    resize: jest.Mock<FakeContext, [{ width: number; height: number }]>;
    renderAsync: jest.Mock;
  }
  const context: FakeContext = {
    rotate: jest.fn((degrees: number) => {
      calls.push(['rotate', degrees]);
      // A quarter turn in either direction swaps the sides, while 0 or 180 degrees keeps them.
      if (Math.abs(degrees) % 180 === 90) size = { width: size.height, height: size.width };
      return context;
    }),
    resize: jest.fn((next: { width: number; height: number }) => {
      calls.push(['resize', next]);
      size = next;
      return context;
    }),
    renderAsync: jest.fn(async () => rendered()),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return calls;
}

describe('fitWithin', () => {
  // For 4032 by 3024 the scale is 1024 / 4032, which takes 3024 to 768. A longest side of exactly
  // 1024 is not over the limit, so 1024 by 300 comes back unchanged.
  it.each([
    ['a 4:3 landscape photo over the limit', 4032, 3024, 1024, 768],
    ['a 3:4 portrait photo over the limit', 3024, 4032, 768, 1024],
    ['a square photo over the limit', 2000, 2000, 1024, 1024],
    ['a photo within the limit', 800, 600, 800, 600],
    ['a photo exactly at the limit', 1024, 300, 1024, 300],
  ])('scales %s to %d by %d', (_name, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1024)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('toJpeg', () => {
  it('turns first, then fits the turned sides, and saves a JPEG at the given quality', async () => {
    const calls = fakeContext(4032, 3024);
    const file = await toJpeg('file:///in.jpg', { rotate: 90, maxSize: 1024, quality: 0.9 });
    // The turn makes 4032 by 3024 into 3024 by 4032, and fitting those sides gives 768 by 1024;
    // fitting before the turn would have logged 1024 by 768.
    expect(calls).toEqual([
      ['rotate', 90],
      ['resize', { width: 768, height: 1024 }],
      ['save', { format: 'jpeg', compress: 0.9 }],
    ]);
    expect(file).toEqual({ uri: 'file:///out.jpg', width: 768, height: 1024 });
  });

  it('leaves a small upright photo its size and does not turn it', async () => {
    const calls = fakeContext(640, 480);
    await toJpeg('file:///in.jpg', { rotate: 0, maxSize: 1024, quality: 0.9 });
    expect(calls).toEqual([['save', { format: 'jpeg', compress: 0.9 }]]);
  });
});
