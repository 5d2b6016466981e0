/*
 * Shows the logged-in customer's name and lets them change the password or log out. One form
 * serves two steps: its first submit opens the password fields, later ones check them and send the
 * change. A success closes the fields; a refusal with a readable text is shown and anything else
 * only lifts the overlay, so editing goes on. The screen is meant for a held session and closes
 * itself without one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT, type TextKey } from '../platform/i18n/i18n';
import { isJsonObject } from '../platform/http/json';
import { useAlive, useCloseSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { Icon } from '../platform/ui/icons';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { nextFieldOnEnter } from '../platform/ui/nextField';
import { showMessageDialog } from '../platform/ui/MessageDialog';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { describeError, log } from '../platform/log';
import { BackClient } from '../back/backClient';
import type { Outcome } from '../back/actions/call';
import { changePassword } from '../back/actions/AuthActions';
import { FieldIcon } from './FieldIcon';
import './PersonalAccount.css';
import { onNextTurn } from '../platform/state/nextTurn';

/**
 * The text of a refused password change. Always under "Error", whatever the interface
 * language: the request tells the server nothing of it. Anything else gives none.
 */
export function refusalText(out: Outcome): string | undefined {
  // Without an answer, or with a body that is no JSON object, there is no key to read.
  if (!out.answered || !isJsonObject(out.body)) return undefined;
  // The key is case-sensitive: {"Error":"Too weak"} gives "Too weak", while {"error":"Forbidden"}
  // gives nothing. An empty text counts as none, so no blank dialog opens.
  const text = out.body['Error'];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The logged-in customer's own account: the name, the password change, log-out. */
export function PersonalAccount(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const closeSelf = useCloseSelf();
  // Holds the same client for the screen's whole life, which also keeps the effect below from
  // running again.
  const client = useRef(get(BackClient)).current;
  const [isEditing, setIsEditing] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // The check waits a turn, so the screen is not closed in the middle of its own opening. What
  // `onNextTurn` returns becomes the effect's clean-up.
  useEffect(() => {
    return onNextTurn(() => {
      if (!client.isLoggedIn) closeSelf();
    });
  }, [client, closeSelf]);

  // Length is checked before the match, so a short password hears about its length even if the
  // confirmation differs too. Nothing is trimmed, and the old password is sent unchecked, even
  // when empty.
  const resetPassword = async () => {
    if (newPassword.length < 6) {
      showMessageDialog('Warning!', 'Password must be at least 6 characters long');
      return;
    }
    if (newPassword !== confirmPassword) {
      showMessageDialog('Warning!', 'Password do not match');
      return;
    }
    setIsLoading(true);
    try {
      const out = await alive(changePassword(client, oldPassword, newPassword));
      if (out.answered && out.status >= 200 && out.status <= 299) {
        showMessageDialog('Done', 'Your password has changed successfully');
        // Only hides the fields. Their texts stay in the state and are there when the fields open
        // again.
        setIsEditing(false);
        return;
      }
      const text = refusalText(out);
      // `raw` shows the server's words as they came, not as a key to translate. With no text the
      // customer sees no dialog, just the form again.
      if (text !== undefined) showMessageDialog('Warning!', { raw: text });
    } catch (e) {
      log(describeError(e));
    } finally {
      // Being in `finally`, this also runs after the early return on success and after a thrown
      // error; otherwise the overlay could stay over the form.
      setIsLoading(false);
    }
  };

  const showLogoutDialog = () =>
    // "Yes" leaves the question open: the home screen opens above it.
    showQuestion('Are You Sure To Logout?', () => void client.Logout(true).catch((e: unknown) => log(describeError(e))));

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on every render, so React would rebuild the input at each keystroke and the focus would
  // be lost.
  const field = (value: string, onChange: (v: string) => void, hint: TextKey, icon: 'lockOpen' | 'lock' | 'checkCircle') => (
    <label className="pa-field">
      <input
        type="password"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={t(hint)}
        aria-label={t(hint)}
        enterKeyHint="next"
        onKeyDown={nextFieldOnEnter}
        autoComplete={hint === 'Old Password' ? 'current-password' : 'new-password'}
      />
      <FieldIcon name={icon} className="pa-field-icon" />
    </label>
  );

  return (
    <LoadingOverlay loading={isLoading} label={t('Please wait...')}>
      <div className="pa">
        <header className="pa-bar">
          <button type="button" className="bar-button pa-back" aria-label={t('Close')} onClick={() => closeSelf()}>
            <Icon name="back" />
          </button>
          <h1 className="pa-title">{t('Personal Account')}</h1>
        </header>
        <main className="pa-content" aria-label={t('Personal Account')}>
          <img className="pa-logo" src="/assets/images/logo1.png" alt="" />
          <p className="pa-name">{client.GetFullname}</p>
          <hr className="pa-divider" />
          <form
            className="pa-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              // The one button is "Reset Password" first and "Save" after, so the same submit
              // either opens the fields or sends them.
              if (!isEditing) setIsEditing(true);
              else void resetPassword();
            }}
          >
            {isEditing && (
              <>
                {field(oldPassword, setOldPassword, 'Old Password', 'lockOpen')}
                {field(newPassword, setNewPassword, 'New Password', 'lock')}
                {field(confirmPassword, setConfirmPassword, 'Confirm New Password', 'checkCircle')}
              </>
            )}
            <button type="submit" className="pa-button">
              {t(isEditing ? 'Save' : 'Reset Password')}
            </button>
          </form>
          <button type="button" className="pa-button pa-logout" onClick={showLogoutDialog}>
            {t('LogOut')}
          </button>
        </main>
      </div>
    </LoadingOverlay>
  );
}
