import type { ReactNode } from 'react';
import { useT, type TextKey } from '../i18n/i18n';
import { useCloseSelf } from '../nav/navigator';
import { Icon } from './icons';
import { LoadingOverlay } from './LoadingOverlay';
import './ScreenFrame.css';

/** The back arrow that closes the screen it stands on. */
export function BackArrow({ size = 24 }: { size?: number }): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  return (
    <button type="button" className="bar-button frame-back" aria-label={t('Close')} onClick={() => closeSelf()}>
      <Icon name="back" size={size} />
    </button>
  );
}

/**
 * The frame of most screens: the map picture under a veil of the
 * bar colour, and (with a title) the app bar with its back arrow. The loading overlay
 * covers the content, or the whole screen with the bar when `cover` is "screen".
 */
export function ScreenFrame({
  title,
  titleSize = 16,
  loading = false,
  cover = 'content',
  children,
}: {
  /** The bar's title; no bar without one. */
  title?: TextKey;
  titleSize?: 14 | 16;
  loading?: boolean;
  cover?: 'content' | 'screen';
  children: ReactNode;
}): ReactNode {
  const t = useT();
  const content = (
    <LoadingOverlay loading={loading && cover === 'content'} label={t('Please wait...')}>
      <div className="frame-content">{children}</div>
    </LoadingOverlay>
  );
  return (
    <div className="frame">
      <LoadingOverlay loading={loading && cover === 'screen'} label={t('Please wait...')}>
        <div className="frame-column">
          {title !== undefined && (
            <header className="frame-bar">
              <BackArrow />
              <h1 className="frame-title" style={{ fontSize: titleSize }}>
                {t(title)}
              </h1>
            </header>
          )}
          <div className="frame-body">{content}</div>
        </div>
      </LoadingOverlay>
    </div>
  );
}
