/*
 * Shows the offline question and offers two ways out: the button calls closeApp directly, while
 * the back key runs the onBack callback. It holds no state and does no pinging, so whoever opens
 * it must also take it away.
 */
import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useBackHandler, useDialogTitleId } from '../platform/nav/navigator';
import { closeApp } from '../platform/ui/app';

/** Covers the app while the ping fails: white on red, one close button that leaves the app. */
export function OfflineDialog({ onBack }: { onBack: () => void }): ReactNode {
  const t = useT();
  const id = useDialogTitleId();
  // Back is left to the caller, which decides what it does while offline.
  useBackHandler(onBack);
  return (
    <div className="offline-dialog">
      <p id={id} className="offline-dialog-text">
        {t('No Internet Connection, Exit app ?')}
      </p>
      <button type="button" className="offline-dialog-close" aria-label={t('Close')} onClick={closeApp}>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}
