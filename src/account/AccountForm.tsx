import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { Icon } from '../platform/ui/icons';
import './account.css';

/**
 * The frame of the sign-up and verification forms: the back arrow (and a small logo) at
 * the top, what leads into the form, the white card with its fields and "Submit", and the
 * credit line. The form never validates on its own: `onSubmit` runs the screen's checks.
 */
export function AccountForm({
  label,
  onClose,
  topEnd,
  lead,
  onSubmit,
  children,
}: {
  label: string;
  onClose: () => void;
  topEnd?: ReactNode;
  lead?: ReactNode;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  const t = useT();
  return (
    <main className="tint-screen acct" aria-label={label}>
      <div className="acct-scroll">
        <div className="acct-top">
          <button type="button" className="bar-button acct-back" aria-label={t('Close')} onClick={onClose}>
            <Icon name="back" />
          </button>
          {topEnd}
        </div>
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
