// Renders the app's pictures from assets/images/src/<name>.svg into assets/images/.
// PNGs get 1x, @2x and @3x files at the point size listed below; the landing
// photograph is a single JPEG. A missing SVG renders as a transparent placeholder
// so the require() list in src/ui/images.ts always resolves.
//
//   node scripts/build-images.mjs            render everything
//   node scripts/build-images.mjs pencil plus  render only the named pictures
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets/images/src');
const outDir = join(root, 'assets/images');

/** name → 1x size in points. Keep in step with src/ui/images.ts. */
export const manifest = {
  // form rows and controls
  arrow_list: [16, 16],
  remove: [20, 20],
  checkmark: [10, 10],
  // landing and sign-in
  facebook: [20, 20],
  logo_splash: [128, 32],
  landing_gradient: [8, 110],
  // onboarding and account
  camera_large: [80, 80],
  pencil: [18, 18],
  attach_photo: [24, 24],
  plus: [32, 32],
  // tab bar
  tabbar_matchmaker: [26, 26],
  tabbar_search: [26, 26],
  tabbar_inbox: [26, 26],
  tabbar_flirts: [26, 26],
  tabbar_more: [26, 26],
  // empty lists
  nocontent_search: [96, 96],
  nocontent_flirts: [96, 96],
  nocontent_mail: [96, 96],
  // action buttons and overlays
  action_flirt: [20, 20],
  action_chat: [20, 20],
  action_pass: [18, 18],
  swipe_heart: [45, 45],
  swipe_cross: [45, 45],
  superflirt: [56, 56],
  // navigation
  navbar_close: [44, 44],
  navbar_back: [14, 14],
  banner_close: [12, 12],
  // profile
  menu: [44, 44],
  flag: [44, 44],
  quote: [28, 28],
  photo_gradient: [8, 50],
  card_gradient: [8, 30],
  bar_gradient: [8, 100],
  // match block and match overview
  match_panel_bg: [335, 120],
  match_pattern: [335, 120],
  match_overview: [48, 48],
  logo_small: [12, 12],
  category_all: [34, 34],
  category_dating: [34, 34],
  category_relationship: [34, 34],
  category_personality: [34, 34],
  category_lifestyle: [34, 34],
  category_ethics: [34, 34],
  category_society: [34, 34],
  // matchmaker onboarding and rating banner
  onboarding_swipe: [160, 120],
  rating_happy: [40, 40],
  rating_neutral: [40, 40],
  rating_unhappy: [40, 40],
};

/** Pictures exported once as JPEG at a fixed pixel size. */
export const photos = {
  landing_bg: [1125, 2436],
};

function svgFor(name, [w, h]) {
  const file = join(srcDir, `${name}.svg`);
  if (existsSync(file)) return { svg: readFileSync(file), placeholder: false };
  const blank = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>`;
  return { svg: Buffer.from(blank), placeholder: true };
}

// librsvg rasterises at the SVG's own size times density/72, so scale the
// density to hit the exact pixel size instead of resampling a small bitmap.
async function render(svg, width, height) {
  const meta = await sharp(svg).metadata();
  const density = Math.max((72 * width) / meta.width, (72 * height) / meta.height);
  return sharp(svg, { density }).resize(width, height, { fit: 'fill' });
}

async function buildIcon(name, size) {
  const { svg, placeholder } = svgFor(name, size);
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const image = await render(svg, size[0] * scale, size[1] * scale);
    await image
      .png({ compressionLevel: 9, palette: false })
      .toFile(join(outDir, `${name}${suffix}.png`));
  }
  return placeholder;
}

async function buildPhoto(name, size) {
  const { svg, placeholder } = svgFor(name, size);
  const image = await render(svg, size[0], size[1]);
  await image
    .flatten({ background: '#000000' })
    .jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(join(outDir, `${name}.jpg`));
  return placeholder;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const only = new Set(process.argv.slice(2));
  const wanted = (name) => only.size === 0 || only.has(name);
  const placeholders = [];
  for (const [name, size] of Object.entries(manifest)) {
    if (wanted(name) && (await buildIcon(name, size))) placeholders.push(name);
  }
  for (const [name, size] of Object.entries(photos)) {
    if (wanted(name) && (await buildPhoto(name, size))) placeholders.push(name);
  }
  if (placeholders.length > 0) {
    console.warn(`placeholders (no SVG yet): ${placeholders.join(', ')}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
