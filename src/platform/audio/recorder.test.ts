/*
 * Table-driven checks of two pure functions: which container a note is recorded in, and how its
 * running time reads.
 */
import { describe, expect, it } from 'vitest';
import { noteType } from './recorder';
import { recordTime } from './useRecording';

describe('noteType', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    [['audio/webm;codecs=opus', 'audio/ogg'], 'audio/webm;codecs=opus'],
    [['audio/ogg'], undefined],
  ])('with %j recordable, takes %s', (supported, expected) => {
    // The passed-in check replaces `MediaRecorder.isTypeSupported`, so no browser is needed.
    expect(noteType((t) => supported.includes(t))).toBe(expected);
  });
});

describe('recordTime', () => {
  it.each([
    [0, '00 : 00'],
    [9, '00 : 09'],
    [60, '01 : 00'],
    [65, '01 : 05'],
    [121, '02 : 01'],
    [600, '10 : 00'],
  ])('%i s reads %s', (seconds, text) => {
    // 121 s is the last tick before a note stops itself: floor(121 / 60) = 2, 121 % 60 = 1.
    expect(recordTime(seconds)).toBe(text);
  });
});
