/*
 * Drives the hook through a probe component that keeps what it returned on each render, so the
 * tests can check both the newest state and the number of renders. Answers come from promises the
 * tests settle by hand, which lets them pick the order of answers, reloads and the unmount. State
 * is read only after an `act` has let the promise callbacks and the renders they cause finish.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, render } from '../../test/render';
import { useCall, type Call, type CallOptions } from './useCall';
import { later } from '../../test/later';


/** Mounts a probe that records every state the hook hands its screen. */
async function mount<T>(call: () => Promise<T>, opts?: CallOptions<T>) {
  const seen: Call<T>[] = [];
  function Probe(): ReactNode {
    seen.push(useCall(call, opts));
    return null;
  }
  const view = await render(<Probe />);
  // Looks the entry up at call time, so a test must call it again after each step; a result kept
  // from earlier is an old render's state.
  const last = () => seen[seen.length - 1]!;
  return { seen, last, unmount: view.unmount };
}

const settle = () => act(async () => {});

describe('a screen call', () => {
  it('starts on mount, loads, then holds the answer', async () => {
    const answer = later<string>();
    const call = vi.fn(() => answer.promise);
    const { last } = await mount(call);
    expect(call).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject({ value: undefined, loading: true, failed: false });
    answer.resolve('ads');
    await settle();
    expect(last()).toMatchObject({ value: 'ads', loading: false, failed: false });
  });

  it.each([
    ['a rejection', (p: ReturnType<typeof later<string>>) => p.reject(new Error('offline'))],
    ['an answer the check refuses', (p: ReturnType<typeof later<string>>) => p.resolve('NotOk')],
  ])('counts %s as a failure and keeps the last good answer', async (kind, fail) => {
    let pending = later<string>();
    const { last } = await mount(() => pending.promise, { ok: (v) => v !== 'NotOk' });
    pending.resolve('first');
    await settle();
    // Must be replaced before `reload()`: the call reads `pending` when it runs, and the old
    // promise is already resolved with 'first'.
    pending = later<string>();
    await act(async () => last().reload());
    expect(last()).toMatchObject({ value: 'first', loading: true });
    fail(pending);
    await settle();
    expect(last()).toMatchObject({ value: 'first', loading: false, failed: true });
    // What was refused stays readable, so a screen can show its status.
    expect(last().answer).toBe(kind === 'a rejection' ? undefined : 'NotOk');
  });

  it('runs no screen code and changes nothing when the answer comes after the screen has gone', async () => {
    const answer = later<string>();
    const ok = vi.fn(() => true);
    const { seen, unmount } = await mount(() => answer.promise, { ok });
    await unmount();
    // Counted after the unmount, so a later difference could only come from the late answer.
    const renders = seen.length;
    const errors = vi.spyOn(console, 'error');
    answer.resolve('late');
    await settle();
    expect(seen).toHaveLength(renders);
    expect(ok).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops the answer of a run that a reload has overtaken', async () => {
    // The mount takes runs[0] and the reload runs[1]; settling them in reverse makes 'old' arrive
    // last, when its effect's cleanup has already run.
    const runs = [later<string>(), later<string>()];
    let i = 0;
    const { last } = await mount(() => runs[i++]!.promise);
    await act(async () => last().reload());
    runs[1]!.resolve('new');
    await settle();
    runs[0]!.resolve('old');
    await settle();
    expect(last()).toMatchObject({ value: 'new', loading: false });
  });

  it('waits for reload when manual, and turns a throwing call into a failure', async () => {
    const call = vi.fn((): Promise<string> => {
      // Throws before any promise exists; the hook turns that into a rejected one, so it ends in
      // the same failed state.
      throw new Error('bad input');
    });
    const { last } = await mount(call, { manual: true });
    expect(call).not.toHaveBeenCalled();
    expect(last()).toMatchObject({ loading: false, failed: false });
    await act(async () => last().reload());
    await settle();
    expect(last()).toMatchObject({ value: undefined, loading: false, failed: true });
  });
});
