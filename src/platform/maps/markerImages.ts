import type { MarkerIcon } from './types';

/**
 * Loads an app picture for use as a marker image; settles with the icon once the picture
 * has loaded, or with none when it cannot be loaded. Never rejects. An object, so that
 * tests can hold a load back.
 */
export const markerImages = {
  load(url: string, width: number, height: number): Promise<MarkerIcon | undefined> {
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve({ url, width, height });
      img.onerror = () => resolve(undefined);
      img.src = url;
    });
  },
};
