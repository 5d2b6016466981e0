import { useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useAlive } from '../platform/nav/navigator';
import { SideMenuFrame } from '../common/SideMenuFrame';
import { get } from '../platform/state/registry';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { Resp, statusOf } from '../back/Resp';
import { RequestMobileVerification } from '../back/actions/VerificationActions';
import { clearAndOpen, openOnTop } from '../routes';
import { FieldIcon } from './FieldIcon';
import { startsLocal, wireMobile } from './mobileForms';
import { AccountForm } from './AccountForm';
import './account.css';

/**
 * Asks the server to send a verification code to a number. Also where the envelope sends
 * the customer on "UnverifiedMobile". Its end-side drawer is the side menu.
 */
export function MobileConfirmReq(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const client = useRef(get(BackClient)).current;
  const [mobile, setMobile] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const goHome = () => void clearAndOpen('MainPage');

  const verify = async () => {
    if (!startsLocal(mobile)) {
      showMessageDialog('Warning!', 'Mobile Number must start with 09');
      return;
    }
    const wire = wireMobile(mobile);
    setIsLoading(true);
    const answer = await alive(RequestMobileVerification(client, wire).catch(() => Resp.of<void>('UnknownError')));
    setIsLoading(false);
    // No code was sent on a refusal: a code screen would wait for a text that never comes.
    if (answer.error === 'Ok') openOnTop('MobileConfirm', { mobile: wire });
    else showFailure(statusOf(answer));
  };

  // The back key goes through the side menu's frame: it closes the menu first, else goes home.
  return (
    <SideMenuFrame onBack={goHome}>
      <LoadingOverlay loading={isLoading} label={t('Please wait...')}>
        <AccountForm
          label={t('Request Mobile Confirmation Code')}
          onClose={goHome}
          lead={
            <>
              <img className="acct-logo" src="/assets/images/karvollogoplay.png" alt="" />
              <p className="acct-lead">{t('Please Enter Your Mobile Number')}</p>
            </>
          }
          onSubmit={() => void verify()}
        >
          <label className="acct-field">
            <FieldIcon name="mobile" className="acct-field-icon" />
            <input
              type="tel"
              inputMode="numeric"
              value={mobile}
              onChange={(e) => setMobile(e.target.value)}
              placeholder={t('Mobile')}
              aria-label={t('Mobile')}
              autoFocus
            />
          </label>
        </AccountForm>
      </LoadingOverlay>
    </SideMenuFrame>
  );
}
