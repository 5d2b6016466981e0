// In jsdom: Workbox reads the worker's `self` and `location`, which a page has too.
import { describe, expect, it } from 'vitest';
import { cacheableServerFile, isServerPicture } from './serverFileCache';

const OWN = 'https://app.test';

describe('the cache of server pictures', () => {
  it.each([
    ['a readable 200', { status: 200, type: 'cors' }, true],
    // What a picture loaded without CORS gives the worker: never kept, it might be an error.
    ['an opaque answer', { status: 0, type: 'opaque' }, false],
    ['a missing file', { status: 404, type: 'cors' }, false],
    ['a server failure', { status: 500, type: 'cors' }, false],
    ['a partial answer', { status: 206, type: 'cors' }, false],
  ])('keeps %s: %s', async (_, answer, kept) => {
    // Node cannot make an opaque answer: a real one with its status and type put over.
    const response = Object.defineProperties(new Response(null, { status: 200 }), {
      status: { value: answer.status },
      type: { value: answer.type },
    });
    const out = await cacheableServerFile.cacheWillUpdate!({ response, request: new Request(`${OWN}/x`), state: {} } as never);
    expect(out === response).toBe(kept);
  });

  it.each([
    ['a server picture', 'image', 'https://files.test/files/a.png', true],
    ['one of the app\'s own pictures', 'image', `${OWN}/assets/images/l.gif`, false],
    ['a server call', '', 'https://files.test/api/clients/v1/x', false],
  ])('takes %s', (_, destination, url, taken) => {
    expect(isServerPicture({ request: { destination } as Request, url: new URL(url) }, OWN)).toBe(taken);
  });
});
