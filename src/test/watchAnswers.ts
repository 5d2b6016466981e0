import { vi } from 'vitest';

/** Every answer the app receives from now on, each read to its end; undo with `vi.restoreAllMocks()`. */
export function watchAnswers(): Promise<unknown>[] {
  const answers: Promise<unknown>[] = [];
  const real = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
    const p = real(...args);
    answers.push(p.then((r) => r.clone().text()).catch(() => undefined));
    return p;
  });
  return answers;
}
