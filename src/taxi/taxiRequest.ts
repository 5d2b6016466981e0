import type { AddressResp } from '../back/models/AddressResp';
import { NewTripReq } from '../back/models/NewTripReq';
import type { TextKey } from '../platform/i18n/i18n';
import type { MarkerIcon } from '../platform/maps/MapView';
import { coordFromText, coordText, latLng, type LatLng } from '../platform/maps/points';
import type { NewTripResult } from '../routes';

export type MarkerId = '1' | '2';

/** A placed marker: the image it was placed with stays until the markers are placed again. */
export interface PlacedMarker {
  readonly id: MarkerId;
  readonly icon?: MarkerIcon;
}

/** The trip being built on the taxi screen. */
export interface TripDraft {
  readonly source?: LatLng;
  readonly destination?: LatLng;
  /** In placement order; always one per set point. */
  readonly markers: readonly PlacedMarker[];
  /** What the customer typed or picked, never a placeholder. */
  readonly sourceText: string;
  readonly destinationText: string;
}

/** The two marker images, each unset until it has loaded. */
export interface MarkerIcons {
  readonly source?: MarkerIcon;
  readonly destination?: MarkerIcon;
}

export const EMPTY_DRAFT: TripDraft = { markers: [], sourceText: '', destinationText: '' };

const iconOf = (id: MarkerId, icons: MarkerIcons) => (id === '1' ? icons.source : icons.destination);

/** A tap sets the source, else the destination; with both set it clears both and is not used. */
export function tapDraft(d: TripDraft, point: LatLng, icons: MarkerIcons): TripDraft {
  if (!d.source) return { ...d, source: point, markers: [...d.markers, { id: '1', icon: iconOf('1', icons) }] };
  if (!d.destination) return { ...d, destination: point, markers: [...d.markers, { id: '2', icon: iconOf('2', icons) }] };
  return { ...d, source: undefined, destination: undefined, markers: [] };
}

/** Places the markers again from the two points: "1" before "2", each with the image loaded by now. */
export function placeMarkers(d: TripDraft, icons: MarkerIcons): TripDraft {
  const markers: PlacedMarker[] = [];
  if (d.source) markers.push({ id: '1', icon: iconOf('1', icons) });
  if (d.destination) markers.push({ id: '2', icon: iconOf('2', icons) });
  return { ...d, markers };
}

/**
 * The point of a saved address: both texts present and neither exactly "0.0"; a text that is
 * not a number reads as 0, as the address list has always read them.
 */
export function addressPoint(a: AddressResp | undefined): LatLng | undefined {
  if (!a || a.x === undefined || a.y === undefined || a.x === '0.0' || a.y === '0.0') return undefined;
  return latLng(coordFromText(a.y), coordFromText(a.x));
}

/** The picker's choice: both texts as given; a side without an address point keeps its point. */
export function pickedDraft(d: TripDraft, r: NewTripResult, icons: MarkerIcons): TripDraft {
  const next: TripDraft = {
    ...d,
    sourceText: r.sourceTxt,
    destinationText: r.destTxt,
    source: addressPoint(r.source) ?? d.source,
    destination: addressPoint(r.dest) ?? d.destination,
  };
  return placeMarkers(next, icons);
}

/** Where a marker stands. */
export function markerPoint(d: TripDraft, id: MarkerId): LatLng | undefined {
  return id === '1' ? d.source : d.destination;
}

/** The earliest placed marker's point, the camera's target. */
export function firstMarkerPoint(d: TripDraft): LatLng | undefined {
  const first = d.markers[0];
  return first && markerPoint(d, first.id);
}

const blank = (s: string) => s.trim() === '';

/** Whether the send button shows: a point, a note, or both texts written. */
export function canSend(d: TripDraft, hasNote: boolean): boolean {
  return d.markers.length > 0 || hasNote || (!blank(d.sourceText) && !blank(d.destinationText));
}

const VOICE = '--تسجيل صوتي--';
const ON_MAP = '--موقع على الخريطة--';
const VOICE_ON_MAP = '--تسجيل صوتي وموقع على الخريطة--';

function placeholder(noted: boolean, twoPoints: boolean): string | undefined {
  if (noted) return twoPoints ? VOICE_ON_MAP : VOICE;
  return twoPoints ? ON_MAP : undefined;
}

export type TripRequest = { refusal: TextKey } | { request: NewTripReq };

/**
 * The checks and the body of a trip request. `audioPath` is the note's server path when one
 * was uploaded for this attempt. A blank text goes out as a placeholder (the server has the
 * voice note or the map points to go by), but the draft keeps its own texts: were the
 * placeholder written back, a retry after the note was removed would pass the checks on it.
 */
export function tripRequest(d: TripDraft, audioPath: string | undefined): TripRequest {
  const noted = audioPath !== undefined;
  if (!noted && !d.source && blank(d.sourceText)) return { refusal: 'Please enter source address' };
  if (!noted && !d.destination && blank(d.destinationText)) return { refusal: 'Please enter destination address' };
  const fill = placeholder(noted, !!d.source && !!d.destination);
  const text = (s: string) => (blank(s) && fill !== undefined ? fill : s);
  // Each side sends its own point: a single chosen point is not lost for want of the other.
  const x = (p: LatLng | undefined) => (p ? coordText(p.longitude) : '0.0');
  const y = (p: LatLng | undefined) => (p ? coordText(p.latitude) : '0.0');
  return {
    request: new NewTripReq({
      fromX: x(d.source),
      fromY: y(d.source),
      toX: x(d.destination),
      toY: y(d.destination),
      from: text(d.sourceText),
      to: text(d.destinationText),
      audioPath,
    }),
  };
}
