// Builds the app's fonts from Inter (SIL Open Font License 1.1, see assets/fonts/OFL.txt): the
// six faces under the family and file names the theme uses, cut down to the Latin characters the
// seven catalogues need. The phone builds take TrueType files from assets/fonts/; the web build
// takes WOFF2 files from public/fonts/ (their names carry a hash of their content, so they can
// be cached for good), declared in public/index.html, which this script keeps up to date.
// Run with `node scripts/build-fonts.mjs` after updating @expo-google-fonts/inter.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const source = dirname(require.resolve('@expo-google-fonts/inter/package.json'));
const root = join(import.meta.dirname, '..');
const nativeTarget = join(root, 'assets', 'fonts');
const webTarget = join(root, 'public', 'fonts');
const indexHtml = join(root, 'public', 'index.html');
// The faces the first screen draws with; src/ui/theme/webFonts.web.ts reads the same list.
const { beforeFirstPaint } = JSON.parse(
  readFileSync(join(root, 'src', 'ui', 'theme', 'webFontFaces.json'), 'utf8'),
);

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
const hex = (n) => n.toString(16).toUpperCase();
const unicodeRange = ranges
  .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
  .join(', ');

mkdirSync(webTarget, { recursive: true });
for (const name of readdirSync(webTarget)) rmSync(join(webTarget, name));

const webFiles = {};
for (const [name, file] of Object.entries(faces)) {
  const full = readFileSync(join(source, file));
  const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
  writeFileSync(join(nativeTarget, `${name}.ttf`), ttf);
  const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
  webFiles[name] = `/fonts/${name}.${hash}.woff2`;
  writeFileSync(join(root, 'public', webFiles[name]), woff2);
  console.log(`${name}: ${full.length} -> ${ttf.length} bytes TrueType, ${woff2.length} WOFF2`);
}
copyFileSync(join(source, 'LICENSE_FONT'), join(nativeTarget, 'OFL.txt'));

// Every face is declared; the browser fetches a face when text first needs it, and the app asks
// for the others once the first screen is drawn. The faces of the first screen are preloaded
// beside the scripts. `block` keeps text hidden rather than drawn in another font meanwhile.
const fontFaces = Object.entries(webFiles)
  .map(
    ([name, url]) =>
      `      @font-face {\n        font-family: '${name}';\n        src: url('${url}') format('woff2');\n` +
      `        font-display: block;\n        unicode-range: ${unicodeRange};\n      }`,
  )
  .join('\n');
const preloads = beforeFirstPaint
  .map(
    (name) =>
      `    <link rel="preload" href="${webFiles[name]}" as="font" type="font/woff2" crossorigin />`,
  )
  .join('\n');
const block =
  `    <!-- fonts: written by scripts/build-fonts.mjs -->\n${preloads}\n` +
  `    <style id="fonts">\n${fontFaces}\n    </style>\n    <!-- /fonts -->`;
const html = readFileSync(indexHtml, 'utf8');
const marked = /^ *<!-- fonts: [^\n]*-->[\s\S]*?<!-- \/fonts -->/m;
if (!marked.test(html)) throw new Error(`${indexHtml} has no fonts block to replace`);
writeFileSync(indexHtml, html.replace(marked, block));
