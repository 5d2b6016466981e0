/*
 * Checks the plain functions that grow a trip draft from taps and picker results and then turn it
 * into a request or a refusal. Each step returns a new draft, so a test can hold several stages
 * side by side and compare them. The first suite follows points, markers and texts through
 * `tapDraft` and `pickedDraft`; the second feeds finished drafts to `tripRequest` and `canSend`.
 */
import { describe, expect, it } from 'vitest';
import { AddressResp } from '../back/models/AddressResp';
import { latLng } from '../platform/maps/points';
import { EMPTY_DRAFT, canSend, firstMarkerPoint, pickedDraft, tapDraft, tripRequest, type MarkerIcons, type TripDraft } from './taxiRequest';

/**
 * `latLng` takes latitude first, while `address` below takes x, the longitude, first: B is written
 * there as '37.15', '36.25'.
 */
const A = latLng(36.2, 37.1);
const B = latLng(36.25, 37.15);
const C = latLng(36.3, 37.2);
const ICONS: MarkerIcons = { source: { url: 's.png', width: 12, height: 12 }, destination: { url: 'd.png', width: 12, height: 12 } };
const ids = (d: TripDraft) => d.markers.map((m) => m.id);

const address = (details: string, x?: string, y?: string) => AddressResp.create(details, x, y, undefined);

describe('taps and the picker', () => {
  it('sets the source, then the destination; a third tap clears both and is not used; a fourth sets the source', () => {
    const one = tapDraft(EMPTY_DRAFT, A, ICONS);
    const two = tapDraft(one, B, ICONS);
    const three = tapDraft(two, C, ICONS);
    const four = tapDraft(three, C, ICONS);
    // The third tap used C only to clear, so C first appears as a source in the fourth row, and
    // its marker starts again at "1".
    expect([one, two, three, four].map((d) => [d.source, d.destination, ids(d)])).toEqual([
      [A, undefined, ['1']],
      [A, B, ['1', '2']],
      [undefined, undefined, []],
      [C, undefined, ['1']],
    ]);
  });

  it('keeps the image a marker was placed with until the markers are placed again', () => {
    const early = tapDraft(EMPTY_DRAFT, A, {});
    const later = tapDraft(early, B, ICONS);
    // `tapDraft` only appends, so marker "1" keeps the missing icon it was placed with although
    // the images are there by the second tap.
    expect(later.markers.map((m) => m.icon?.url)).toEqual([undefined, 'd.png']);
    // Without addresses both points stay, but `pickedDraft` still runs `placeMarkers`, which
    // rebuilds both markers with the icons passed now.
    const replaced = pickedDraft(later, { sourceTxt: '', destTxt: '' }, ICONS);
    expect(replaced.markers.map((m) => m.icon?.url)).toEqual(['s.png', 'd.png']);
  });

  it('after a picked destination a tap sets the source, which stands after it; the first marker is the destination', () => {
    const picked = pickedDraft(EMPTY_DRAFT, { dest: address('d', '37.15', '36.25'), sourceTxt: '', destTxt: 'd' }, ICONS);
    const tapped = tapDraft(picked, A, ICONS);
    // `tapDraft` looks at the source first and appends, so "1" lands behind the "2" that the
    // picker placed.
    expect(ids(tapped)).toEqual(['2', '1']);
    expect(tapped.source).toEqual(A);
    expect(firstMarkerPoint(tapped)).toEqual(B);
  });

  // Each row makes `addressPoint` return undefined, so `pickedDraft` falls back to the tapped
  // source, while the typed text is taken over regardless.
  it.each([
    ['no x', address('a', undefined, '36.3')],
    ['y "0.0"', address('a', '37.2', '0.0')],
    ['x "0.0"', address('a', '0.0', '36.3')],
    ['no address', undefined],
  ])('an address with %s gives no point: the tapped one stays', (_, a) => {
    const d = pickedDraft(tapDraft(EMPTY_DRAFT, A, ICONS), { source: a, sourceTxt: 'typed', destTxt: '' }, ICONS);
    expect([d.source, d.sourceText]).toEqual([A, 'typed']);
  });

  it('an address point replaces a tapped one; a text that is not a number reads as 0; the texts come as given, empty too', () => {
    const start = tapDraft(tapDraft({ ...EMPTY_DRAFT, sourceText: 'old', destinationText: 'old' }, A, ICONS), B, ICONS);
    const d = pickedDraft(start, { source: address('s', '37.2', '36.3'), dest: address('d', 'abc', '36.1'), sourceTxt: 's', destTxt: '' }, ICONS);
    // 'abc' is the destination's x, so only its longitude becomes 0; the latitude 36.1 is still
    // read.
    expect([d.source, d.destination, d.sourceText, d.destinationText, ids(d)]).toEqual([C, latLng(36.1, 0), 's', '', ['1', '2']]);
  });
});

describe('the trip request', () => {
  // These drafts may hold points without markers. That is enough for `tripRequest`, which reads
  // points and texts only; `canSend` counts markers, so its tapped row is built with `tapDraft`.
  const draft = (over: Partial<TripDraft>): TripDraft => ({ ...EMPTY_DRAFT, ...over });
  const both = { source: A, destination: latLng(36, 37.15) };
  const body = (d: TripDraft, audio?: string) => {
    const r = tripRequest(d, audio);
    return 'request' in r ? r.request.toJson() : r.refusal;
  };

  // A note skips both refusals. Blank texts are filled only with a note or with both points set,
  // so in the row with a single point and one typed side the other text goes out as it is.
  it.each<[string, TripDraft, string | undefined, unknown]>([
    ['nothing at all', draft({}), undefined, 'Please enter source address'],
    ['blanks only as source', draft({ sourceText: '  \n ', destinationText: 'x' }), undefined, 'Please enter source address'],
    ['a source but no destination', draft({ sourceText: 'x', destinationText: ' ' }), undefined, 'Please enter destination address'],
    [
      'a note alone',
      draft({}),
      'files/a.m4a',
      { fromX: '0.0', fromY: '0.0', toX: '0.0', toY: '0.0', from: '--تسجيل صوتي--', to: '--تسجيل صوتي--', audioPath: 'files/a.m4a' },
    ],
    [
      'two points, no texts (36 written 36.0)',
      draft(both),
      undefined,
      { fromX: '37.1', fromY: '36.2', toX: '37.15', toY: '36.0', from: '--موقع على الخريطة--', to: '--موقع على الخريطة--', audioPath: null },
    ],
    [
      'a note and two points',
      draft({ ...both, destinationText: ' ' }),
      'n',
      { fromX: '37.1', fromY: '36.2', toX: '37.15', toY: '36.0', from: '--تسجيل صوتي وموقع على الخريطة--', to: '--تسجيل صوتي وموقع على الخريطة--', audioPath: 'n' },
    ],
    [
      'two points, the source typed with its spaces',
      draft({ ...both, sourceText: '  البيت ' }),
      undefined,
      { fromX: '37.1', fromY: '36.2', toX: '37.15', toY: '36.0', from: '  البيت ', to: '--موقع على الخريطة--', audioPath: null },
    ],
    [
      'one point, the other side typed: the point goes, the other side is "0.0"',
      draft({ destination: B, sourceText: 'البيت' }),
      undefined,
      { fromX: '0.0', fromY: '0.0', toX: '37.15', toY: '36.25', from: 'البيت', to: '', audioPath: null },
    ],
    [
      'a source point only, both typed',
      draft({ source: A, sourceText: 'a', destinationText: 'b' }),
      undefined,
      { fromX: '37.1', fromY: '36.2', toX: '0.0', toY: '0.0', from: 'a', to: 'b', audioPath: null },
    ],
  ])('%s', (_, d, audio, expected) => {
    expect(body(d, audio)).toEqual(expected);
  });

  it('writes no placeholder back: once the note is gone, the same draft is refused', () => {
    const d = draft({});
    expect(body(d, 'n')).toMatchObject({ from: '--تسجيل صوتي--' });
    expect(d.sourceText).toBe('');
    expect(body(d, undefined)).toBe('Please enter source address');
  });

  // The button asks for less than a request does: a tapped source alone shows it, yet
  // `tripRequest` would still refuse that draft for its destination.
  it.each<[string, TripDraft, boolean, boolean]>([
    ['nothing', draft({}), false, false],
    ['a tapped point', tapDraft(EMPTY_DRAFT, A, ICONS), false, true],
    ['a note', draft({}), true, true],
    ['both texts', draft({ sourceText: 'a', destinationText: 'b' }), false, true],
    ['one text and blanks', draft({ sourceText: 'a', destinationText: '  ' }), false, false],
  ])('the send button with %s (shown: %s)', (_, d, note, shown) => {
    expect(canSend(d, note)).toBe(shown);
  });
});
