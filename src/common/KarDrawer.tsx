/*
 * Draws the side menu from a fixed table of entries, filtered by whether the customer is logged
 * in, with a language selector below them. A tap goes through one function that either runs the
 * entry's own action or opens its route on top. The language is read from the store after the menu
 * mounts, and the preferences handed over with it are kept so that a later choice can be saved.
 */
import { useState, type ReactNode } from 'react';
import { i18n, useT, type TextKey } from '../platform/i18n/i18n';
import type { Prefs } from '../platform/prefs/prefs';
import { get } from '../platform/state/registry';
import { describeError, log } from '../platform/log';
import { Icon, type IconName } from '../platform/ui/icons';
import { BackClient } from '../back/backClient';
import { clearAndOpen, openOnTop, type PlainRoute } from '../routes';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { LANG, useStoredLanguage } from '../platform/i18n/storedLanguage';
import './KarDrawer.css';

// The table has no entry for the hint, so it reads "Language" in both languages.
const LANGUAGE_HINT = i18n.lookup('Language');

/**
 * These names are both the option values and their labels, shown untranslated; codeOf turns them
 * into the codes used for the locale and the store.
 */
type Language = 'English' | 'Arabic';
const languages: readonly Language[] = ['English', 'Arabic'];
const codeOf: Record<Language, string> = { English: 'en', Arabic: 'ar' };

/**
 * The drawing code tells the two forms apart by the presence of `picture`, so an icon lead must
 * not carry that key.
 */
type Lead = { picture: string; width: number } | { icon: IconName };

interface Entry {
  title: TextKey;
  lead: Lead;
  /**
   * The log-in state the entry belongs to; 'always' ignores it.
   */
  shown: 'in' | 'out' | 'always';
  /** The screen the entry opens on top; unset (a tap does nothing) until that screen is built. */
  route?: PlainRoute;
  /** An entry that does something other than opening a screen. */
  tap?: () => void;
}

/**
 * The order here is the order on screen. Titles double as list keys, so they must stay unique.
 */
const entries: readonly Entry[] = [
  { title: 'My Addresses', lead: { picture: 'address.png', width: 20 }, shown: 'in', route: 'Addresses' },
  { title: 'Send a Complaint', lead: { picture: 'testimonial.png', width: 22 }, shown: 'in', route: 'Chat' },
  { title: 'Previous Orders', lead: { icon: 'cartOutlined' }, shown: 'in', route: 'PreviousOrders' },
  { title: 'Current Trips', lead: { icon: 'carOutlined' }, shown: 'in', route: 'CurrentTrip' },
  { title: 'Previous Trips', lead: { icon: 'carOutlined' }, shown: 'in', route: 'PreviousTrips' },
  { title: 'Notifications', lead: { picture: 'notification.png', width: 22 }, shown: 'in', route: 'Notifications' },
  { title: 'About the App', lead: { picture: 'information.png', width: 22 }, shown: 'always', route: 'AboutTheApp' },
  { title: 'Personal Account', lead: { picture: 'user(2).png', width: 22 }, shown: 'in', route: 'PersonalAccount' },
  { title: 'Create Account', lead: { picture: 'add-user(1).png', width: 22 }, shown: 'out', route: 'SignUp' },
  { title: 'LogOut', lead: { picture: 'logout.png', width: 22 }, shown: 'in', tap: () => showLogoutDialog() },
  { title: 'Login', lead: { picture: 'login.png', width: 22 }, shown: 'out', route: 'LogIn' },
];

/**
 * An action wins over a route if an entry has both.
 */
function tapEntry(e: Entry): void {
  if (e.tap) e.tap();
  else if (e.route) openOnTop(e.route);
}

function showLogoutDialog(): void {
  showQuestion('Are You Sure To Logout?', (close) => {
    // Closed before the request starts, so the question does not stay up while the log-out runs.
    // The catch stands before the finally, so a failure is logged and the home screen still opens.
    close();
    // Not tied to the menu: whatever the log-out's outcome, the customer lands on one fresh home screen.
    void get(BackClient)
      .Logout(true)
      .catch((e: unknown) => log(`LOGOUT FAILED: ${describeError(e)}`))
      .finally(() => clearAndOpen('MainPage'));
  });
}

/**
 * The side menu: the account screens for the log-in state, the language switch and the
 * log-out question. Its state is made at each opening, which reads "LANG" again.
 */
export function KarDrawer(): ReactNode {
  const t = useT();
  // Unset until the stored language has been read; choose uses it to tell whether there is a store
  // to write to.
  const [prefs, setPrefs] = useState<Prefs>();
  // The empty string means no language is known yet. It matches the disabled hint option, which is
  // rendered just for that state.
  const [selected, setSelected] = useState<Language | ''>('');

  // With no store the hint stays and nothing is applied.
  useStoredLanguage((code, p) => {
    setPrefs(p);
    // Any code other than 'en' selects Arabic, so a further language needs a change here as well
    // as in codeOf.
    setSelected(code === 'en' ? 'English' : 'Arabic');
  });

  const choose = (item: Language) => {
    const code = codeOf[item];
    // The locale changes first, then the choice is saved. The write is not waited for, so the
    // selector moves without delay.
    i18n.setLocale(code);
    if (prefs) {
      void prefs.setString(LANG, code);
      log(`LANG ${code}`);
      setSelected(item);
    }
    log(item);
  };

  // Read at render time with no subscription here, so a log-in or log-out alone does not redraw an
  // open menu.
  const loggedIn = get(BackClient).isLoggedIn;
  // Logged out, this leaves About the App, Create Account and Login; logged in, the other eight
  // entries and About the App.
  const shown = entries.filter((e) => e.shown === 'always' || e.shown === (loggedIn ? 'in' : 'out'));
  return (
    <div className="kar-drawer">
      <div className="kar-drawer-header">
        <img src="/assets/images/logo1.png" alt="KarvoLane" />
      </div>
      <ul className="kar-drawer-list">
        {shown.map((e) => (
          <li key={e.title}>
            <button type="button" className="kar-drawer-entry" onClick={() => tapEntry(e)}>
              <span className="kar-drawer-lead">
                {'picture' in e.lead ? (
                  <img src={`/assets/images/${e.lead.picture}`} alt="" style={{ inlineSize: e.lead.width }} />
                ) : (
                  <Icon name={e.lead.icon} />
                )}
              </span>
              <span className="kar-drawer-title">{t(e.title)}</span>
            </button>
          </li>
        ))}
        <li className="kar-drawer-language">
          <span className="kar-drawer-lead">
            <Icon name="language" />
          </span>
          <span className="kar-drawer-select">
            <select aria-label={LANGUAGE_HINT} value={selected} onChange={(e) => choose(e.target.value as Language)}>
              {selected === '' && (
                <option value="" disabled>
                  {LANGUAGE_HINT}
                </option>
              )}
              {languages.map((l) => (
                <option key={l} value={l}>
                  {l}
                </option>
              ))}
            </select>
            <Icon name="dropDown" className="kar-drawer-arrow" />
          </span>
        </li>
      </ul>
    </div>
  );
}
