// Regenerates every picture in public/assets/images/ from the SVG sources in assets-src/images/.
// Needs Debian's Chromium at /usr/bin/chromium (driven through playwright-core from node_modules); nothing else.
// Run: node scripts/render-images.mjs   (PNG, palette PNG and GIF encoding are done here, no ImageMagick.)
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src/images');
const outDir = join(root, 'public/assets/images');

// Pictures written as a palette PNG (large flat artwork), and animations written as GIF.
const PALETTE_PNG = { map: 48 };
const GIF = { l: { frames: 16, seconds: 1.6 } };

// ---------- PNG ----------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs Chromium writes into RGBA pixels. */
function decodePng(buf) {
  let pos = 8, width = 0, height = 0, type = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const name = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (name === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      type = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (type !== 2 && type !== 6)) throw new Error('unexpected PNG layout');
    } else if (name === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = px.subarray(y * stride, (y + 1) * stride);
    const prev = y ? px.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      const pred = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      cur[i] = (line[i] + pred) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: px };
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) px.copy(rgba, j, i, i + 3);
  return { width, height, rgba };
}

/** Filters every row with the heuristic-best PNG filter and deflates hard. */
function packRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestScore = Infinity;
    // palette indices are not magnitudes, so only rows of true colour get predicted
    for (let f = 0; f < (bpp === 1 ? 1 : 5); f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i] - pred) & 0xff;
        trial[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = f;
        trial.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return deflateSync(out, { level: 9, memLevel: 9 });
}

function ihdr(width, height, colourType) {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = colourType;
  return h;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** RGBA PNG, or RGB when nothing is see-through. Hidden colour under fully clear pixels is zeroed. */
function encodePng({ width, height, rgba }) {
  let opaque = true;
  const px = Buffer.from(rgba);
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] !== 255) opaque = false;
    if (px[i + 3] === 0) px.fill(0, i, i + 3);
  }
  let data = px, type = 6, bpp = 4;
  if (opaque) {
    data = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < px.length; i += 4, j += 3) px.copy(data, j, i, i + 3);
    type = 2;
    bpp = 3;
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr(width, height, type)), chunk('IDAT', packRows(data, width, height, bpp)), chunk('IEND', Buffer.alloc(0))]);
}

function encodePalettePng({ width, height }, palette, indices) {
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => plte.writeUIntBE(c, i * 3, 3));
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr(width, height, 3)), chunk('PLTE', plte), chunk('IDAT', packRows(indices, width, height, 1)), chunk('IEND', Buffer.alloc(0))]);
}

// ---------- Colour reduction (median cut over the colours in use, weighted by how often they occur) ----------

function quantize(images, maxColours) {
  const counts = new Map();
  for (const { rgba } of images) {
    for (let i = 0; i < rgba.length; i += 4) {
      const c = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
  }
  const all = [...counts.entries()].map(([c, n]) => ({ r: c >> 16, g: (c >> 8) & 255, b: c & 255, n })).sort((p, q) => q.n - p.n);
  // Flat fills (each covering at least 0.2% of the pixels) keep their exact colour in up to half the palette;
  // median cut shares the rest among the edge shades.
  const total = all.reduce((s, c) => s + c.n, 0);
  let keep = 0;
  while (keep < all.length && keep < maxColours / 2 && all[keep].n >= total * 0.002) keep++;
  const boxes = all.slice(0, keep).map((c) => [c]);
  if (all.length > keep) boxes.push(all.slice(keep));
  while (boxes.length < maxColours) {
    // split the box with the widest spread (weighted by its pixel count)
    let pick = -1, pickScore = 0, pickAxis = 'r';
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let n = 0;
      for (const axis of ['r', 'g', 'b']) {
        let lo = 255, hi = 0;
        for (const c of box) { lo = Math.min(lo, c[axis]); hi = Math.max(hi, c[axis]); }
        if (!n) n = box.reduce((s, c) => s + c.n, 0);
        const score = (hi - lo) * Math.sqrt(n);
        if (score > pickScore) { pickScore = score; pick = i; pickAxis = axis; }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((p, q) => p[pickAxis] - q[pickAxis]);
    const half = box.reduce((s, c) => s + c.n, 0) / 2;
    let acc = 0, cutAt = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n;
      if (acc >= half) { cutAt = i + 1; break; }
    }
    boxes.splice(pick, 1, box.slice(0, cutAt), box.slice(cutAt));
  }
  const palette = boxes.map((box) => {
    // the most used colour of a box represents it, so flat areas keep their exact colour
    const top = box.reduce((p, q) => (q.n > p.n ? q : p));
    return (top.r << 16) | (top.g << 8) | top.b;
  });
  const nearest = new Map();
  const lookup = (c) => {
    let hit = nearest.get(c);
    if (hit !== undefined) return hit;
    const r = c >> 16, g = (c >> 8) & 255, b = c & 255;
    let best = 0, bestD = Infinity;
    palette.forEach((p, i) => {
      const d = 2 * (r - (p >> 16)) ** 2 + 4 * (g - ((p >> 8) & 255)) ** 2 + 3 * (b - (p & 255)) ** 2;
      if (d < bestD) { bestD = d; best = i; }
    });
    nearest.set(c, best);
    return best;
  };
  const indexed = images.map(({ rgba }) => {
    const idx = Buffer.alloc(rgba.length / 4);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j++) idx[j] = lookup((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
    return idx;
  });
  return { palette, indexed };
}

// ---------- GIF ----------

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize, end = clear + 1;
  const bytes = [];
  let bitBuf = 0, bitCount = 0, codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) { bytes.push(bitBuf & 255); bitBuf >>>= 8; bitCount -= 8; }
  };
  let dict = new Map(), next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const hit = dict.get(key);
    if (hit !== undefined) { prefix = hit; continue; }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount) bytes.push(bitBuf & 255);
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return Buffer.from(out);
}

/** A looping GIF; each frame after the first only carries the rectangle that changed. */
function encodeGif(width, height, palette, frames, delayCs) {
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const table = Buffer.alloc(3 * (1 << bits));
  palette.forEach((c, i) => table.writeUIntBE(c, i * 3, 3));
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((bits - 1) << 4) | (bits - 1);
  parts.push(screen, table);
  parts.push(Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]));
  frames.forEach((idx, f) => {
    let x0 = 0, y0 = 0, x1 = width - 1, y1 = height - 1;
    if (f > 0) {
      const prev = frames[f - 1];
      x0 = width; y0 = height; x1 = -1; y1 = -1;
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
        if (idx[y * width + x] !== prev[y * width + x]) {
          if (x < x0) x0 = x; if (x > x1) x1 = x; if (y < y0) y0 = y; if (y > y1) y1 = y;
        }
      }
      if (x1 < 0) { x0 = 0; y0 = 0; x1 = 0; y1 = 0; }
    }
    const w = x1 - x0 + 1, h = y1 - y0 + 1;
    const gce = Buffer.from([0x21, 0xf9, 4, 1 << 2, delayCs & 255, delayCs >> 8, 0, 0]);
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(x0, 1);
    desc.writeUInt16LE(y0, 3);
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    const sub = Buffer.alloc(w * h);
    for (let y = 0; y < h; y++) idx.copy(sub, y * w, (y0 + y) * width + x0, (y0 + y) * width + x0 + w);
    const minCode = Math.max(2, bits);
    parts.push(gce, desc, Buffer.from([minCode]), lzw(sub, minCode));
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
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
  return decodePng(png);
}

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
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
      const { palette, indexed } = quantize(frames, 256);
      out = encodeGif(width, height, palette, indexed, Math.round((seconds * 100) / count));
      outName = `${name}.gif`;
    } else if (PALETTE_PNG[name]) {
      const img = await shoot(page, width, height);
      const { palette, indexed } = quantize([img], PALETTE_PNG[name]);
      out = encodePalettePng(img, palette, indexed[0]);
      outName = `${name}.png`;
    } else {
      out = encodePng(await shoot(page, width, height));
      outName = `${name}.png`;
    }
    writeFileSync(join(outDir, outName), out);
    console.log(`${outName.padEnd(28)} ${width}x${height}  ${out.length} bytes`);
  }
} finally {
  await browser.close();
}
