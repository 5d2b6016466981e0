import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { Icon } from '../platform/ui/icons';
import './account.css';

/**
 * The frame of the sign-up and verification forms: the back arrow (and a small logo) at
 * the top, or a bar of its own holding the arrow above the column, what leads into the
 * form, the white card with its fields and "Submit", and the credit line. The form never
 * validates on its own: `onSubmit` runs the screen's checks.
 */
export function AccountForm({
  label,
  onClose,
  bar = false,
  topEnd,
  lead,
  onSubmit,
  children,
}: {
  label: string;
  onClose: () => void;
  /** The arrow in a title bar that stays while the column scrolls beneath it. */
  bar?: boolean;
  topEnd?: ReactNode;
  lead?: ReactNode;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  const t = useT();
  const back = (
    <button type="button" className="bar-button acct-back" aria-label={t('Close')} onClick={onClose}>
      <Icon name="back" />
    </button>
  );
  return (
    <main className="tint-screen acct" aria-label={label}>
      {bar && <header className="acct-bar">{back}</header>}
      <div className="acct-scroll">
        {!bar && (
          <div className="acct-top">
            {back}
            {topEnd}
          </div>
        )}
        {lead}
        <form
          className="acct-card"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
          <button type="submit" className="acct-submit">
            {t('Submit')}
          </button>
        </form>
        <p className="acct-credit">{t('Powered by norv51')}</p>
      </div>
    </main>
  );
}
