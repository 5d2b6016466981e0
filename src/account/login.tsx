import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useAlive, useBackHandler, useCloseSelf } from '../platform/nav/navigator';
import { Prefs } from '../platform/prefs/prefs';
import { get } from '../platform/state/registry';
import { describeError, log } from '../platform/log';
import { Icon } from '../platform/ui/icons';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import { Fullname } from '../back/jwt';
import { Resp } from '../back/Resp';
import { GetMyType, Login } from '../back/actions/AuthActions';
import { GetPendingOrdersCount } from '../back/actions/OrderActions';
import { GetPendingSpecialOrdersCount } from '../back/actions/SpecialOrderActions';
import { clearAndOpen, openOnTop } from '../routes';
import './login.css';

/**
 * The preferences key: written when a log-in is accepted, read at the next opening of the screen.
 */
export const USERNAME = 'USERNAME';

/** A call that throws (no envelope could be read at all) counts as "UnknownError". */
async function settled<T>(call: () => Promise<Resp<T>>): Promise<Resp<T>> {
  try {
    return await call();
  } catch (e) {
    log(describeError(e));
    return Resp.of<T>('UnknownError');
  }
}

/**
 * The customer's open orders for the floating cart button: regular, then special ones
 * added to it. Handed to the cart, so it completes even when the log-in screen has gone.
 */
async function refreshPendingOrders(client: BackClient, cart: CartBack): Promise<void> {
  // Answers that come after a log-out (or another log-in) belong to a session that is over.
  const generation = client.sessionGeneration;
  const current = () => generation === client.sessionGeneration;
  const regular = await settled(() => GetPendingOrdersCount(client));
  if (!current()) return;
  if (regular.error === 'Ok' && regular.data) {
    cart.SetPendingOrders(regular.data.count);
    log('Updated current orders');
  }
  const special = await settled(() => GetPendingSpecialOrdersCount(client));
  if (current() && special.error === 'Ok' && special.data) cart.SetPendingOrders(cart.pendingOrders + special.data.count);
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
  const [rememberMe, setRememberMe] = useState(true);

  useEffect(() => {
    alive(Prefs.load()).then(
      (p) => {
        prefs.current = p;
        setUsername(p.getString(USERNAME) ?? '');
      },
      () => setUsername(''),
    );
    const timer = setTimeout(() => {
      if (get(BackClient).isLoggedIn) showMessageDialog('Warning!', "You're already logged in");
    }, 0);
    return () => clearTimeout(timer);
  }, [alive]);

  // The back key does not close the screen: a home screen opens over it.
  useBackHandler(() => void openOnTop('MainPage'));

  const login = async () => {
    if (username.trim() === '') {
      showMessageDialog('', 'Please enter your username');
      return;
    }
    if (password.trim() === '') {
      showMessageDialog('', 'Please enter your password');
      return;
    }
    const client = get(BackClient);
    setIsLoading(true);
    // Sent as typed: blanks around the name or the password are the customer's.
    const answer = await alive(settled(() => Login(client, username, password)));
    setIsLoading(false);
    if (answer.error !== 'Ok' || !answer.data) {
      // A failed attempt (a mistyped password) leaves the saved session and cart alone.
      showMessageDialog('Warning!', answer.error === 'Ok' || answer.error === undefined ? 'UnknownError' : { status: answer.error });
      return;
    }
    void prefs.current?.setString(USERNAME, username);
    const auth = answer.data;
    client.StartSession(auth, rememberMe);
    let name = '';
    try {
      name = Fullname(auth.accessToken);
    } catch {
      // a token without a readable name still opens the session
    }
    client.SetName(name);
    const db = get(Db);
    try {
      // Without "Remember me" no earlier session (maybe another account's) may come back on restart.
      await (rememberMe ? db.saveTokens() : db.deleteTokens());
    } catch (e) {
      log(describeError(e));
    }
    void refreshPendingOrders(client, get(CartBack));

    setIsLoading(true);
    // The client type is the session's: stored even when this screen has gone meanwhile,
    // but not into a later session.
    const generation = client.sessionGeneration;
    const type = await alive(
      settled(() => GetMyType(client)).then((r) => {
        if (r.error === 'Ok' && r.data && generation === client.sessionGeneration) client.SetMyType(r.data);
        return r;
      }),
    );
    setIsLoading(false);
    if (type.error === 'Ok' && type.data) clearAndOpen('MainPage');
    else showMessageDialog('Warning!', type.error === 'Ok' || type.error === undefined ? 'UnknownError' : { status: type.error });
  };

  return (
    <LoadingOverlay loading={isLoading} label={t('Please wait...')}>
      <main className="login" aria-label={t('Sign in')}>
        <div className="login-scroll">
          <button type="button" className="login-back" aria-label={t('Close')} onClick={() => closeSelf()}>
            <Icon name="back" />
          </button>
          <img className="login-logo" src="/assets/images/logo1.png" alt="KarvoLane" />
          <form
            className="login-card"
            noValidate
            onSubmit={(e) => {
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
            <button type="button" className="login-link" onClick={() => undefined /* route: openOnTop('SignUp') */}>
              {t('Sign Up')}
            </button>
          </p>
          <button type="button" className="login-link login-confirm" onClick={() => undefined /* route: openOnTop('MobileConfirmReq') */}>
            {t('Request Mobile Confirmation Code')}
          </button>
        </div>
      </main>
    </LoadingOverlay>
  );
}
