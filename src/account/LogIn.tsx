/*
 * Shows the log-in form and runs the session flow of `logIn` behind an overlay. On mount the saved
 * user name is loaded into its field, and one turn later a dialog tells of a session already held.
 * A submit checks both fields and passes them on with two callbacks, one telling whether the
 * screen is still mounted, the other saving the name. The outcome decides the end: "done" clears
 * the history and opens home, "dropped" shows nothing, and any other kind shows its status.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useAlive, useBackHandler, useCloseSelf } from '../platform/nav/navigator';
import { Prefs } from '../platform/prefs/prefs';
import { get } from '../platform/state/registry';
import { log } from '../platform/log';
import { Icon } from '../platform/ui/icons';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { logIn } from '../back/session/logIn';
import { clearAndOpen, openOnTop } from '../routes';
import { onNextTurn } from '../platform/state/nextTurn';
import './LogIn.css';

/**
 * The key of the saved name in `Prefs`. Under a changed value, names saved before would no longer
 * be found.
 */
export const USERNAME = 'USERNAME';

/**
 * This only tells the customer; it neither closes the screen nor disables the form.
 */
function checkLoggedIn(): void {
  if (get(BackClient).isLoggedIn) showMessageDialog('Warning!', "You're already logged in");
}

/** The log-in screen: user name and password, "Remember me", and links to sign-up and mobile verification. */
export function LogIn(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const closeSelf = useCloseSelf();
  const [isObscured, setIsObscured] = useState(true);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Read when the log-in succeeds, not when it started: a store loaded meanwhile counts.
  const prefs = useRef<Prefs | undefined>(undefined);
  // Passed to `logIn` with the credentials. The `accepted` callback below does not look at it when
  // it saves the user name.
  const [rememberMe, setRememberMe] = useState(true);

  useEffect(() => {
    // A failed load is handled too: the field is left empty and `prefs.current` undefined, so the
    // log-in still works and the optional call in `accepted` saves nothing.
    alive(Prefs.load()).then(
      (p) => {
        prefs.current = p;
        setUsername(p.getString(USERNAME) ?? '');
      },
      () => setUsername(''),
    );
    // The returned value becomes the effect's cleanup, which React runs when the screen unmounts
    // or the effect is run again.
    return onNextTurn(checkLoggedIn);
  }, [alive]);

  // The back key does not close the screen: a home screen opens over it.
  useBackHandler(() => void openOnTop('MainPage'));

  const login = async () => {
    // Trimming is for the check alone: "   " stops here, while "  samer  " goes on with its
    // blanks.
    if (username.trim() === '') {
      showMessageDialog('', 'Please enter your username');
      return;
    }
    if (password.trim() === '') {
      showMessageDialog('', 'Please enter your password');
      return;
    }
    // The overlay stays on until the flow has ended: a tap in between would send a second log-in.
    setIsLoading(true);
    // Sent as typed: blanks around the name or the password are the customer's. A log-in
    // answer that comes after the screen closed installs nothing.
    const outcome = await alive(
      logIn(
        get(BackClient),
        { username, password, remember: rememberMe },
        { wanted: alive.mounted, accepted: () => void prefs.current?.setString(USERNAME, username) },
      ),
    );
    // Must come before the outcome is acted on for every kind, since after a failure the customer
    // needs the form again.
    setIsLoading(false);
    // The history is cleared, so going back from home does not return to this form.
    if (outcome.kind === 'done') clearAndOpen('MainPage');
    else if (outcome.kind !== 'dropped') showFailure(outcome.status);
  };

  return (
    <LoadingOverlay loading={isLoading} label={t('Please wait...')}>
      <main className="tint-screen login" aria-label={t('Sign in')}>
        <div className="login-scroll">
          <button type="button" className="bar-button login-back" aria-label={t('Close')} onClick={() => closeSelf()}>
            <Icon name="back" />
          </button>
          <img className="login-logo" src="/assets/images/logo1.png" alt="KarvoLane" />
          <form
            className="login-card"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the page and
              // cut the request off.
              e.preventDefault();
              void login();
            }}
          >
            <label className="login-field">
              <Icon name="person" className="login-field-icon" />
              <input
                type="text"
                value={username}
                onChange={(e) => setUsername(e.target.value)}
                placeholder={t('Username')}
                aria-label={t('Username')}
                autoComplete="username"
                autoCapitalize="none"
                spellCheck={false}
              />
            </label>
            <div className="login-field">
              <input
                type={isObscured ? 'password' : 'text'}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                placeholder={t('Password')}
                aria-label={t('Password')}
                autoComplete="current-password"
              />
              <button
                type="button"
                className="login-eye"
                aria-label={t('Show password')}
                aria-pressed={!isObscured}
                onClick={() => setIsObscured((o) => !o)}
              >
                <Icon name={isObscured ? 'eyeOff' : 'eye'} />
              </button>
            </div>
            <label className="login-remember">
              <span>{t('Remember me')}</span>
              <input
                type="checkbox"
                checked={rememberMe}
                onChange={(e) => {
                  setRememberMe(e.target.checked);
                  // Reads the event, because `rememberMe` holds the old value until the next
                  // render.
                  log(`REMEMBER: ${e.target.checked}`);
                }}
              />
            </label>
            <button type="submit" className="login-submit">
              {t('Sign in')}
            </button>
          </form>
          <p className="login-signup">
            <span>{t('Dont have an account?')}</span>
            <button type="button" className="login-link" onClick={() => openOnTop('SignUp')}>
              {t('Sign Up')}
            </button>
          </p>
          <button type="button" className="login-link login-confirm" onClick={() => openOnTop('MobileConfirmReq')}>
            {t('Request Mobile Confirmation Code')}
          </button>
        </div>
      </main>
    </LoadingOverlay>
  );
}
