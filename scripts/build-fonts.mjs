// Builds assets/fonts/ from Inter (SIL Open Font License 1.1, see assets/fonts/OFL.txt): the
// app's six faces under the family and file names the theme uses, cut down to the Latin
// characters the seven catalogues need, so the web build loads a fraction of the full files.
// Run with `node scripts/build-fonts.mjs` after updating @expo-google-fonts/inter.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const source = dirname(require.resolve('@expo-google-fonts/inter/package.json'));
const target = join(import.meta.dirname, '..', 'assets', 'fonts');

const faces = {
  National2: '400Regular/Inter_400Regular.ttf',
  'National2-Italic': '400Regular_Italic/Inter_400Regular_Italic.ttf',
  'National2-Bold': '600SemiBold/Inter_600SemiBold.ttf',
  'National2-BoldItalic': '600SemiBold_Italic/Inter_600SemiBold_Italic.ttf',
  'National2-Black': '800ExtraBold/Inter_800ExtraBold.ttf',
  'National2-BlackItalic': '800ExtraBold_Italic/Inter_800ExtraBold_Italic.ttf',
};

// Basic Latin, Latin-1, Latin Extended-A, general punctuation, currency and a few symbols.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfffd, 0xfffd],
];
const text = ranges
  .flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  )
  .join('');

for (const [name, file] of Object.entries(faces)) {
  const full = readFileSync(join(source, file));
  const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
  writeFileSync(join(target, `${name}.ttf`), cut);
  console.log(`${name}.ttf  ${full.length} -> ${cut.length} bytes`);
}
copyFileSync(join(source, 'LICENSE_FONT'), join(target, 'OFL.txt'));
