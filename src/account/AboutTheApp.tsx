/*
 * Draws the about page inside the side menu's frame: a back arrow, the logo and translated lines
 * of text, then a row of picture buttons built from one list. It keeps no state of its own; the
 * texts come from `useT` at each render, and a press on a button runs the handler its list entry
 * carries.
 */
import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { settings } from '../platform/settings';
import { ICON_TARGET } from '../platform/ui/iconTarget';
import { launchUrl } from '../platform/ui/launcher';
import { SideMenuFrame } from '../common/SideMenuFrame';
import { BackArrow, ScreenFrame } from '../platform/ui/ScreenFrame';
import './AboutTheApp.css';

/** The app's description, release and version, and the buttons to the service's pages. */
export function AboutTheApp(): ReactNode {
  const t = useT();
  // `picture` is both the file name under /assets/images/ and the React key, so it must differ
  // between entries. `name` becomes the button's accessible label, as the image itself has an
  // empty alt. The address is read from `settings()` at the press, not at render.
  const links = [
    { picture: 'facebook-app-symbol.png', name: t('Social network page'), onClick: () => launchUrl(settings().socialPageUrl) },
    { picture: 'instagram(1).png', name: t('Photos page'), onClick: undefined },
    { picture: 'internet(1).png', name: t('Website'), onClick: undefined },
  ];
  return (
    <SideMenuFrame>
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
            <button key={l.picture} type="button" className={`${ICON_TARGET} about-link`} aria-label={l.name} onClick={l.onClick}>
              <img src={`/assets/images/${l.picture}`} alt="" width={20} height={20} />
            </button>
          ))}
        </div>
      </ScreenFrame>
    </SideMenuFrame>
  );
}
