import type { MarkerIcon } from './types';

/**
 * Loads one of the app's pictures as a marker image of the given size; settles once the
 * picture is in the browser's cache, so a marker placed with it draws at once. A picture
 * that cannot be loaded never settles: its markers keep the map's default marker.
 */
export function loadMarkerIcon(url: string, width: number, height: number): Promise<MarkerIcon> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ url, width, height });
    img.src = url;
  });
}
