import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useCloseSelf } from '../platform/nav/navigator';
import { Icon } from '../platform/ui/icons';
import './AddressFrame.css';

/** The address screens' frame: a bar with the back arrow and the title over the map picture. */
/** `dock` stays at the bottom over the scrolling content. */
export function AddressFrame({ title, children, dock }: { title: string; children: ReactNode; dock?: ReactNode }): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  return (
    <main className="address-frame" aria-label={title}>
      <header className="address-bar">
        <button type="button" className="bar-button address-bar-back" aria-label={t('Close')} onClick={() => closeSelf()}>
          <Icon name="back" />
        </button>
        <h1 className="address-bar-title">{title}</h1>
      </header>
      <div className="address-body">{children}</div>
      {dock && <div className="address-dock">{dock}</div>}
    </main>
  );
}
