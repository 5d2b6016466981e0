import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { extname, join, normalize } from 'node:path';
import polyline from '@mapbox/polyline';
import { stateOf } from '../context';

/**
 * Ends with a slash, which the prefix check in the file route relies on: a sibling folder whose
 * name merely starts with "files" cannot match.
 */
const FILES_DIR = fileURLToPath(new URL('../fixtures/files/', import.meta.url));

export const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.webm': 'audio/webm',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

const PRIVACY: Record<string, string> = {
  ar: 'سياسة الخصوصية\n\nنحترم خصوصيتك. نستخدم رقم جوالك وعنوانك وموقعك فقط لتوصيل طلبياتك ورحلاتك، ولا نشاركها مع أي جهة خارج الخدمة.',
  en: 'Privacy Policy\n\nWe respect your privacy. Your mobile number, address and location are used only to deliver your orders and trips, and are never shared outside the service.',
};

/** Server files, uploads, the privacy pages and the map web services. */
export function miscRoutes(app: FastifyInstance): void {
  app.get('/files/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'];
    // The wildcard leaves out the leading "files/", so it is put back to match keys shaped like
    // the paths receiveAudio stores.
    const uploaded = stateOf(req).bag('uploads', () => new Map<string, { bytes: Buffer; type: string }>()).get(`files/${rel}`);
    if (uploaded) return reply.type(uploaded.type).send(uploaded.bytes);
    const path = normalize(join(FILES_DIR, rel));
    // Checked after normalize has resolved any ".." parts; before that, a path leading out of the
    // folder would still start with it.
    if (!path.startsWith(FILES_DIR)) return reply.code(404).send('');
    try {
      const bytes = await readFile(path);
      return reply.type(CONTENT_TYPES[extname(path)] ?? 'application/octet-stream').header('cache-control', 'max-age=3600').send(bytes);
    } catch {
      return reply.code(404).type('text/html').send('<html><body>Not Found</body></html>');
    }
  });

  app.get('/privacy/:lang', async (req, reply) => {
    const text = PRIVACY[(req.params as { lang: string }).lang];
    if (!text) return reply.code(404).send('');
    return reply.type('text/plain; charset=utf-8').send(text);
  });

  app.get('/maps/api/geocode/json', async (req, reply) => {
    const q = req.query as { latlng?: string };
    const [lat, lng] = (q.latlng ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng)) {
      return reply.send({ status: 'INVALID_REQUEST', results: [] });
    }
    // The remainder keeps the sign, hence Math.abs; adding 1 keeps numbers from starting at 0. For
    // 36.2,37.16: 3620 % 97 + 1 gives street 32, and 3716 % 53 + 1 gives building 7.
    return reply.send({
      status: 'OK',
      results: [{ formatted_address: `حلب، شارع ${Math.abs(Math.round(lat * 100) % 97) + 1}، بناء ${Math.abs(Math.round(lng * 100) % 53) + 1}` }],
    });
  });

  // A driving route as a line through a bend between the two ends, so a drawn route is
  // told apart from a straight line between the markers.
  app.get('/maps/api/directions/json', async (req, reply) => {
    const q = req.query as { origin?: string; destination?: string };
    const point = (text: string | undefined) => {
      const [lat, lng] = (text ?? '').split(',').map(Number);
      return lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng) ? undefined : ([lat, lng] as const);
    };
    const from = point(q.origin);
    const to = point(q.destination);
    if (!from || !to) return reply.send({ status: 'INVALID_REQUEST', routes: [] });
    // Origin's latitude with destination's longitude: 36.20,37.10 to 36.25,37.16 bends at
    // 36.20,37.16. Ends sharing either coordinate still give a straight line.
    const bend = [from[0], to[1]] as const;
    return reply.send({ status: 'OK', routes: [{ summary: 'route', overview_polyline: { points: polyline.encode([from, bend, to]) } }] });
  });
}
