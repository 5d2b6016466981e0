import type { ReactNode } from 'react';
import { i18n, useT } from '../platform/i18n/i18n';
import { settings } from '../platform/settings';
import { launchUrl } from '../platform/ui/launcher';
import { BackArrow, ScreenFrame } from './ScreenFrame';
import './AboutTheApp.css';

// The side menu is attached at this screen's end edge when the app wires its drawers;
// nothing here opens it.

/** The app's description, release and version, and the buttons to the service's pages. */
export function AboutTheApp(): ReactNode {
  const t = useT();
  // These names are not in the table: they are read as written in both languages.
  const links = [
    { picture: 'facebook-app-symbol.png', name: i18n.lookup('Social network page'), onClick: () => launchUrl(settings().socialPageUrl) },
    { picture: 'instagram(1).png', name: i18n.lookup('Photos page'), onClick: undefined },
    { picture: 'internet(1).png', name: i18n.lookup('Website'), onClick: undefined },
  ];
  return (
    <ScreenFrame>
      <div className="about">
        <div className="about-top">
          <BackArrow size={20} />
        </div>
        <img className="about-logo" src="/assets/images/logo1.png" alt="KarvoLane" width={200} height={150} />
        <hr className="about-divider" />
        <p className="about-line about-line-first">{t('KarvoLane is an application')}</p>
        <p className="about-line">{t('for food delivery or any thing you need')}</p>
        <p className="about-line">{t('Release Date:Janauary.2022')}</p>
        <p className="about-line">{t('Ver.Num:0.0.1')}</p>
      </div>
      <div className="about-links">
        {links.map((l) => (
          <button key={l.picture} type="button" className="about-link" aria-label={l.name} onClick={l.onClick}>
            <img src={`/assets/images/${l.picture}`} alt="" width={20} height={20} />
          </button>
        ))}
      </div>
    </ScreenFrame>
  );
}
