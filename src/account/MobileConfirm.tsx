import { useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { asciiDigits } from '../platform/i18n/asciiDigits';
import { useAlive, useCloseSelf } from '../platform/nav/navigator';
import { log, describeError } from '../platform/log';
import { get } from '../platform/state/registry';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { Db } from '../back/db';
import { settled, statusOf } from '../back/Resp';
import { GetMyType } from '../back/actions/AuthActions';
import { VerifyMobile } from '../back/actions/VerificationActions';
import type { AuthResp } from '../back/models/AuthResp';
import { keepConfirmedSession, startConfirmedSession } from '../back/session/logIn';
import { clearAndOpen } from '../routes';
import { FieldIcon } from './FieldIcon';
import { localMobile } from './mobileForms';
import { AccountForm } from './AccountForm';
import './account.css';

export interface MobileConfirmProps {
  /** A new account's tokens, from the sign-up; the only copy of them. */
  tokens?: AuthResp;
  /** The number in its wire form. */
  mobile: string;
}


/** Takes the code sent to the number; after a sign-up it also starts the new account's session. */
export function MobileConfirm({ tokens, mobile }: MobileConfirmProps): ReactNode {
  const t = useT();
  const alive = useAlive();
  const closeSelf = useCloseSelf();
  const client = useRef(get(BackClient)).current;
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const verify = async () => {
    if (code.trim().length !== 6) {
      showMessageDialog('Warning!', 'Verification code is at least 6 characters long.');
      return;
    }
    setIsLoading(true);
    // Sent as typed, in ASCII digits: the server trims the code itself.
    const answer = await alive(settled(() => VerifyMobile(client, asciiDigits(code), mobile)));
    setIsLoading(false);
    if (answer.error !== 'Ok') {
      showMessageDialog('Warning!', answer.error === 'AlreadyVerified' ? 'Already Verified' : 'Incorrect code');
      return;
    }
    if (!tokens) {
      clearAndOpen('MainPage');
      return;
    }
    // Logged in for this run only until the client type has come: a failure leaves no saved
    // session behind, and the customer can log in again on the next start.
    await startConfirmedSession(client, tokens, false);
    const still = client.session.guard();
    setIsLoading(true);
    const type = await alive(settled(() => GetMyType(client)));
    setIsLoading(false);
    if (type.error !== 'Ok' || !type.data) {
      showFailure(statusOf(type));
      return;
    }
    if (!still()) return;
    client.SetMyType(type.data);
    try {
      await get(Db).deleteCart();
    } catch (e) {
      log(describeError(e));
    }
    // Now kept across restarts: the saved row becomes this session's.
    if (await keepConfirmedSession(client, still)) clearAndOpen('MainPage');
  };

  return (
    <LoadingOverlay loading={isLoading} label={t('Please wait...')}>
      <AccountForm
        label={t('Verification Code')}
        onClose={() => closeSelf()}
        bar
        lead={
          <>
            <p className="acct-lead">{t('Please Enter Your Mobile Verification Code')}</p>
          </>
        }
        onSubmit={() => void verify()}
      >
        <label className="acct-field">
          <FieldIcon name="mobile" className="acct-field-icon" />
          <input type="tel" value={localMobile(mobile)} readOnly placeholder={t('Mobile')} aria-label={t('Mobile')} />
        </label>
        <label className="acct-field">
          <FieldIcon name="ticket" className="acct-field-icon" />
          <input
            type="tel"
            inputMode="numeric"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            placeholder={t('Verification Code')}
            aria-label={t('Verification Code')}
            autoComplete="one-time-code"
            autoFocus
          />
        </label>
      </AccountForm>
    </LoadingOverlay>
  );
}
