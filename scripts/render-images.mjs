// Regenerates every picture in public/assets/images/ from the SVG sources in assets-src/images/.
// Also the app's icons (public/icons/, from assets-src/icons/) and the double's ad pictures.
// Chromium draws (through playwright-core; it plays the SVG animations and has the fonts);
// upng-js and gifenc encode, gifsicle packs the GIF. Run: node scripts/render-images.mjs
import { copyFileSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src/images');
const outDir = join(root, 'public/assets/images');
const iconSrcDir = join(root, 'assets-src/icons');
const iconOutDir = join(root, 'public/icons');

// Icons: [source, output, size in pixels]. "any" icons have rounded corners; the maskable one
// fills its square and keeps the mark inside the safe circle (80 % of the side).
const ICONS = [
  ['icon.svg', 'favicon-32.png', 32],
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
  ['icon-maskable.svg', 'apple-touch-icon-180.png', 180],
];

// Pictures written as a palette PNG (large flat artwork), and animations written as GIF.
const PALETTE_PNG = { map: 32 };
const GIF = { l: { frames: 16, seconds: 1.6 } };

// ---------- Encoding (upng-js for PNG, gifenc for GIF) ----------

const decode = (png) => {
  const img = UPNG.decode(png);
  return { width: img.width, height: img.height, rgba: Buffer.from(UPNG.toRGBA8(img)[0]) };
};

/** Lossless PNG; fully clear pixels lose their hidden colour first, which deflates better. */
function encodePng({ width, height, rgba }, colours = 0) {
  const px = Buffer.from(rgba);
  for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 0) px.fill(0, i, i + 3);
  return Buffer.from(UPNG.encode([px.buffer.slice(px.byteOffset, px.byteOffset + px.length)], width, height, colours));
}

/**
 * A looping GIF with one palette for every frame. After the first frame, pixels that did not
 * change are written clear (the last palette entry) over the frame kept beneath, so they cost
 * next to nothing once compressed.
 */
function encodeGif(width, height, frames, delayMs) {
  const all = Buffer.concat(frames.map((f) => f.rgba));
  const palette = quantize(all, 255, { format: 'rgb444' });
  const clear = palette.length;
  const gif = GIFEncoder();
  let previous;
  frames.forEach((f, i) => {
    const index = applyPalette(f.rgba, palette, 'rgb444');
    const drawn = index.slice();
    if (previous) for (let p = 0; p < index.length; p++) if (index[p] === previous[p]) drawn[p] = clear;
    // The first frame's palette becomes the global one; the others would each add a copy.
    gif.writeFrame(drawn, width, height, {
      delay: delayMs,
      dispose: 1,
      ...(i === 0 ? { palette: [...palette, [0, 0, 0]], repeat: 0 } : { transparent: true, transparentIndex: clear }),
    });
    previous = index;
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * gifsicle's best lossless pass (Debian package gifsicle) crops each frame to what changed
 * and re-packs the codes: the splash picture comes before the home, so its bytes count.
 */
function optimiseGif(bytes) {
  try {
    return execSync('gifsicle -O3', { input: bytes, maxBuffer: 1 << 26 });
  } catch {
    console.warn('gifsicle is not installed: the GIF is written unoptimised (apt-get install gifsicle)');
    return bytes;
  }
}

// ---------- Rendering ----------

const fontFace = (weight) => {
  const file = join(root, `node_modules/@fontsource/mulish/files/mulish-latin-${weight}-normal.woff2`);
  return `@font-face{font-family:'Mulish';font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')}) format('woff2')}`;
};
const PAGE_STYLE = `${[700, 800, 900].map(fontFace).join('')}html,body{margin:0;background:transparent}svg{display:block}`;

function svgSize(text) {
  const tag = text.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(tag.match(/\sheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error('the <svg> element needs whole-pixel width and height');
  return { width, height };
}

async function shoot(page, width, height) {
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  return decode(png);
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1', '--force-color-profile=srgb', '--font-render-hinting=none'],
});
try {
  mkdirSync(outDir, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const sources = readdirSync(srcDir).filter((f) => f.endsWith('.svg')).sort();
  for (const file of sources) {
    const name = file.slice(0, -4);
    const text = readFileSync(join(srcDir, file), 'utf8');
    const { width, height } = svgSize(text);
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><head><style>${PAGE_STYLE}</style></head><body>${text}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    let out, outName;
    if (GIF[name]) {
      const { frames: count, seconds } = GIF[name];
      const frames = [];
      for (let f = 0; f < count; f++) {
        await page.evaluate((t) => {
          const svg = document.querySelector('svg');
          svg.pauseAnimations();
          svg.setCurrentTime(t);
        }, (f * seconds) / count);
        frames.push(await shoot(page, width, height));
      }
      out = optimiseGif(encodeGif(width, height, frames, Math.round((seconds * 1000) / count)));
      outName = `${name}.gif`;
    } else if (PALETTE_PNG[name]) {
      out = encodePng(await shoot(page, width, height), PALETTE_PNG[name]);
      outName = `${name}.png`;
    } else {
      out = encodePng(await shoot(page, width, height));
      outName = `${name}.png`;
    }
    writeFileSync(join(outDir, outName), out);
    console.log(`${outName.padEnd(28)} ${width}x${height}  ${out.length} bytes`);
  }

  mkdirSync(iconOutDir, { recursive: true });
  for (const [file, outName, size] of ICONS) {
    const text = readFileSync(join(iconSrcDir, file), 'utf8').replace(/<svg\b/, `<svg style="width:${size}px;height:${size}px"`);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<!doctype html><html><head><style>${PAGE_STYLE}</style></head><body>${text}</body></html>`);
    const out = encodePng(await shoot(page, size, size));
    writeFileSync(join(iconOutDir, outName), out);
    console.log(`icons/${outName.padEnd(22)} ${size}x${size}  ${out.length} bytes`);
  }
  copyFileSync(join(iconSrcDir, 'icon.svg'), join(root, 'public/favicon.svg'));
} finally {
  await browser.close();
}
