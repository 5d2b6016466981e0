import type { CSSProperties, ReactElement } from 'react';
import { NetImage, type ImageFit } from './NetImage';
import { DoubleBounce } from './Spinner';

// The shapes in which screens show server files; each takes the file's whole URL.

function image(src: string, style: CSSProperties, fit: ImageFit = 'cover'): ReactElement {
  return <NetImage src={src} style={style} fit={fit} />;
}

export const GetImageCircleAvatar30 = (src: string) => image(src, { width: 50, height: 50, borderRadius: '50%' });
export const GetImageCircleAvatar2 = (src: string) => image(src, { width: 'calc(100% - 16px)', height: 150, margin: 8, borderRadius: 10 });
export const GetImageCircleAvatar = (src: string) => image(src, { width: '100%', height: 110, borderRadius: 10 });
export const GetFavoriteSupplierImage = (src: string) => image(src, { width: 70, height: 50, borderRadius: 15 });
export const AdImage = (src: string) => image(src, { width: '100%', height: '100%' });
export const AdImageDialog = (src: string) => image(src, { width: 200, height: '100%' }, 'scale-down');

/** The spinner every screen shows while its content loads. */
export const loadingSpinner: ReactElement = <DoubleBounce size={50} />;
