/**
 * The double's answers as the app reads them: each counts once the app has read its body to
 * the end (or the request failed), so a test can wait for an answer to be handled instead of
 * waiting a while and hoping.
 */
import { nextTurn } from '../platform/state/nextTurn';

const asked: string[] = [];
const ended: string[] = [];
let wake: Array<() => void> = [];

function record(url: string): void {
  ended.push(url);
  const woken = wake;
  wake = [];
  for (const w of woken) w();
}

const NO_BODY = new Set([101, 204, 205, 304]);

/** Wraps `fetch` once for the page: answers from `origin` are counted as they are read. */
export function watchDoubleAnswers(origin: string): void {
  const real = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(origin)) return real(input, init);
    asked.push(url);
    let res: Response;
    try {
      res = await real(input, init);
    } catch (e) {
      record(url);
      throw e;
    }
    if (!res.body || NO_BODY.has(res.status)) {
      record(url);
      return res;
    }
    const reader = res.body.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(c) {
        try {
          const { done, value } = await reader.read();
          if (!done) return c.enqueue(value);
          c.close();
        } catch (e) {
          c.error(e);
        }
        record(url);
      },
      cancel: (reason) => {
        record(url);
        return reader.cancel(reason);
      },
    });
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
}

/** Forgets the requests and answers counted so far (each test counts its own). */
export function forgetAnswers(): void {
  asked.length = 0;
  ended.length = 0;
}

const matches = (part: string | RegExp) => (url: string) => (typeof part === 'string' ? url.includes(part) : part.test(url));

/** Requests the app has made so far (this test's) whose URL contains (or matches) `part`, answered or not. */
export const requestsMade = (part: string | RegExp): number => asked.filter(matches(part)).length;

/** Answers read so far whose URL contains (or matches) `part`. */
export const answersRead = (part: string | RegExp): number => ended.filter(matches(part)).length;

/**
 * Settles once the app has read the n-th answer (this test's) whose URL contains `part`, and
 * the turns after it have run: the app's handlers of it and the render they ask for.
 */
export async function answered(part: string | RegExp, n = 1): Promise<void> {
  while (answersRead(part) < n) await new Promise<void>((r) => wake.push(r));
  // The rest of the call runs in microtasks; the render it asks for is a task of its own.
  await turns();
}

/** Lets the turns after the current one run: a settled promise's handlers and the render they ask for. */
export async function turns(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await nextTurn();
}
