// Writes the double's long voice note: a minute of silence as FLAC, where every block of
// samples is one constant, so the file stays near a kilobyte (a WAV of it would be
// hundreds). Tests need a note that outlasts what they do while it plays: the short
// WAV note ends on its own before a test can tell a stopped note from an ended one.
// Run: node scripts/silent-note.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const BLOCK = 4096;
const BLOCKS = 118; // 60.4 s
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'mock-server/fixtures/files/audio/voice-note-long.flac');

function crc(bytes, poly, width) {
  const top = 1 << (width - 1);
  const mask = (1 << width) - 1;
  let c = 0;
  for (const b of bytes) {
    c ^= b << (width - 8);
    for (let i = 0; i < 8; i++) c = (c & top ? (c << 1) ^ poly : c << 1) & mask;
  }
  return c;
}

function streamInfo() {
  const b = new Uint8Array(38);
  b[0] = 0x80; // the last metadata block, STREAMINFO
  b[3] = 34;
  const v = new DataView(b.buffer);
  v.setUint16(4, BLOCK);
  v.setUint16(6, BLOCK);
  // Frame sizes 0: unknown. Then 20 bits of rate, 3 of channels - 1, 5 of bits per sample - 1,
  // 36 of total samples; the MD5 of the samples is left zero (not computed).
  const samples = BLOCK * BLOCKS;
  const bits = (BigInt(RATE) << 44n) | (0n << 41n) | (7n << 36n) | BigInt(samples);
  v.setBigUint64(14, bits);
  return b;
}

function frame(n) {
  // Sync, fixed blocks; 4096 samples (0xC) at 8 kHz (0x4); mono, 8 bits; frame number (< 128).
  const head = [0xff, 0xf8, 0xc4, 0x02, n];
  head.push(crc(head, 0x07, 8));
  // One CONSTANT subframe holding the sample 0.
  const body = [...head, 0x00, 0x00];
  const c = crc(body, 0x8005, 16);
  return [...body, c >> 8, c & 0xff];
}

const frames = Array.from({ length: BLOCKS }, (_, n) => frame(n)).flat();
const file = new Uint8Array([...new TextEncoder().encode('fLaC'), ...streamInfo(), ...frames]);
writeFileSync(out, file);
console.log(`${out}: ${file.length} bytes, ${((BLOCK * BLOCKS) / RATE).toFixed(1)} s`);
