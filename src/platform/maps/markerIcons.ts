import type { MarkerIcon } from './types';

/** Loads a marker picture of the app; settles once it can be drawn, rejects when it cannot be. */
export function loadMarkerIcon(url: string, width: number, height: number): Promise<MarkerIcon> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ url, width, height });
    img.onerror = () => reject(new Error('the marker picture could not be loaded'));
    img.src = url;
  });
}
