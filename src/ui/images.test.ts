/*
 * Checks the picture files on disk against the `images` map. The names come from the map, while
 * the file behind each is found by matching the source text of images.ts. Small header readers
 * then take sizes straight from the PNG and JPEG bytes, so no image library is needed. The
 * extension found in the source decides which set of checks a picture gets.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { images } from '@/ui/images';

const imagesDir = join(__dirname, '../../assets/images');
const names = Object.keys(images);

// Jest turns every asset require() into a number, so the file behind each name is read from
// the module's own source instead.
const requiredFiles = new Map(
  [
    ...readFileSync(join(__dirname, 'images.ts'), 'utf8').matchAll(
      /^\s*(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/gm,
    ),
  ].map(([, name, file]) => [name, file]),
);

type Size = { width: number; height: number };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * After the 8 signature bytes come a 4-byte length and the type 'IHDR', so width starts at byte 16
 * and height at 20. The colour type follows the bit depth, at 25.
 */
function pngHeader(file: string): Size & { colorType: number } {
  const data = readFileSync(file);
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is not a PNG`);
  }
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colorType: data[25] };
}

/**
 * Walks the segments after the two opening bytes until one holds the frame size.
 */
function jpegSize(file: string): Size {
  const data = readFileSync(file);
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error(`${file} is not a JPEG`);
  let offset = 2;
  while (offset < data.length) {
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    // Any start-of-frame marker (baseline, progressive, ...) carries the picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // puts the next one at 20.
    offset += 2 + length;
  }
  throw new Error(`${file} has no frame header`);
}

describe('images', () => {
  it.each(names)('%s is required from the file of the same name', (name) => {
    // A require line that the pattern above does not match leaves the name without a file, and
    // this fails too.
    expect(requiredFiles.get(name)).toMatch(new RegExp(`^${name}\\.(png|jpg)$`));
  });

  it('has a drawing for every picture and a picture for every drawing', () => {
    const drawings = readdirSync(join(imagesDir, 'src'))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.replace(/\.svg$/, ''));
    // Both sides are sorted because only the set of names matters, not the order of the directory
    // or the map.
    expect([...drawings].sort()).toEqual([...names].sort());
  });

  const pngs = names.filter((name) => requiredFiles.get(name)?.endsWith('.png'));
  const jpegs = names.filter((name) => requiredFiles.get(name)?.endsWith('.jpg'));

  it.each(pngs)('%s has 1x, @2x and @3x files at matching pixel sizes', (name) => {
    const [one, two, three] = ['', '@2x', '@3x'].map((suffix) => {
      const file = join(imagesDir, `${name}${suffix}.png`);
      expect(existsSync(file)).toBe(true);
      return pngHeader(file);
    });
    // Without these two checks a size of 0 would pass the doubling and tripling below.
    expect(one.width).toBeGreaterThan(0);
    expect(one.height).toBeGreaterThan(0);
    expect([two.width, two.height]).toEqual([one.width * 2, one.height * 2]);
    expect([three.width, three.height]).toEqual([one.width * 3, one.height * 3]);
    // Tinting needs an alpha channel: colour type 6 is RGBA, 4 is grey with alpha.
    for (const header of [one, two, three]) expect([4, 6]).toContain(header.colorType);
  });

  it.each(jpegs)('%s is one portrait phone-sized JPEG of at most 250 KB', (name) => {
    const file = join(imagesDir, `${name}.jpg`);
    const { width, height } = jpegSize(file);
    expect(width).toBeGreaterThanOrEqual(1080);
    // Strictly more than twice as tall as wide: at a width of 1080 the height must be at least
    // 2161.
    expect(height).toBeGreaterThan(width * 2);
    expect(statSync(file).size).toBeLessThanOrEqual(250 * 1024);
    // A JPEG comes in a single size, so a denser variant beside it is an error.
    expect(existsSync(join(imagesDir, `${name}@2x.jpg`))).toBe(false);
  });
});
