/*
 * Draws the sign-up form and turns what was typed into one registration request. Each text field
 * writes into a single form state, while the region, map point and privacy tick are kept beside
 * it. On submit the password checks run first, then the username is trimmed and the remaining
 * checks run; the first one that fails shows its dialog and stops. A form that passes is converted
 * for the server and sent. Success replaces this screen with the code screen, while a failure
 * leaves the form filled in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT, type TextKey } from '../platform/i18n/i18n';
import { asciiDigits } from '../platform/i18n/asciiDigits';
import { nav, useAlive, useCloseSelf, useDialogTitleId, useReplaceSelf } from '../platform/nav/navigator';
import { coordText, type LatLng } from '../platform/maps/points';
import { get } from '../platform/state/registry';
import { Icon } from '../platform/ui/icons';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { settled, statusOf } from '../back/Resp';
import { Register } from '../back/actions/AuthActions';
import { GetPublishedRegionList } from '../back/actions/RegionActions';
import { getPrivacy } from '../back/actions/privacyActions';
import type { AuthResp } from '../back/models/AuthResp';
import type { RegionResp } from '../back/models/RegionResp';
import { RegisterReq } from '../back/models/RegisterReq';
import { openOnTop, screen } from '../routes';
import { FieldIcon } from './FieldIcon';
import { startsLocal, wireMobile } from './mobileForms';
import { useCall } from '../platform/state/useCall';
import { AccountForm } from './AccountForm';
import './account.css';
import { onNextTurn } from '../platform/state/nextTurn';

/** The form's texts as typed. */
export interface SignUpForm {
  username: string;
  fullName: string;
  email: string;
  mobile: string;
  phone: string;
  password: string;
  confirmPassword: string;
  address: string;
}

/** The first failing check as its dialog's title and text; none when the form may be sent. */
export function firstRefusal(
  form: SignUpForm,
  region: RegionResp | undefined,
  privacyAccepted: boolean,
): [title: TextKey, text: TextKey] | undefined {
  // Same order as register, which calls the two halves itself because it trims the username
  // between them. The second half runs only when the first returns undefined, so a short password
  // is reported before an empty username.
  return passwordRefusal(form) ?? otherRefusal(form, region, privacyAccepted);
}

/** The password checks, on the texts as typed: blanks in a password are the customer's. */
function passwordRefusal({ password, confirmPassword }: SignUpForm): [TextKey, TextKey] | undefined {
  // Length counts UTF-16 units and comes first: "ab1" is refused for its length, "abcdef" for
  // having no digit, and "abcde1" goes on to the comparison with the confirmation.
  if (password.length < 6) return ['Password', 'Password must be at least 6 characters long'];
  if (!hasDigit(password)) return ['Password', 'Password must contain at least one number'];
  if (password !== confirmPassword) return ['Password', 'Passwords do not match'];
  return undefined;
}

/**
 * The order is fixed, so a form with several gaps gets one dialog at a time. A username or address
 * made of blanks counts as empty. Email, full name and phone are not checked and may go out empty.
 */
function otherRefusal(form: SignUpForm, region: RegionResp | undefined, privacyAccepted: boolean): [TextKey, TextKey] | undefined {
  if (form.username.trim() === '') return ['Username', 'Enter a valid Username'];
  if (!region) return ['Region', 'Choose a region'];
  if (form.address.trim() === '') return ['Address', 'Enter your address'];
  if (!startsLocal(form.mobile)) return ['Warning!', 'Mobile Number must start with 09'];
  if (!privacyAccepted) return ['Privacy Policy', 'You must agree on the privacy policy & terms of usage.'];
  return undefined;
}

/** A digit 0 to 9 standing alone as a character: "1" with a combining mark, or "١", is none. */
function hasDigit(text: string): boolean {
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (/^[0-9]$/.test(segment)) return true;
  }
  return false;
}

/**
 * Expects a form that has passed the checks. The password goes out untrimmed, exactly as typed and
 * confirmed. x carries the longitude and y the latitude; both are undefined if no point was picked
 * on the map.
 */
export function registerReq(form: SignUpForm, region: RegionResp, location: LatLng | undefined): RegisterReq {
  return new RegisterReq({
    username: form.username.trim(),
    name: form.fullName.trim(),
    primaryMobileNumber: wireMobile(form.mobile),
    email: form.email.trim(),
    address: form.address.trim(),
    x: location ? coordText(location.longitude) : undefined,
    y: location ? coordText(location.latitude) : undefined,
    secondaryMobileNumber: '',
    phoneNumber: asciiDigits(form.phone).trim(),
    regionId: region.regionId,
    plainPassword: form.password,
  });
}


function PrivacyPage({ text }: { text: string }): ReactNode {
  const t = useT();
  const id = useDialogTitleId();
  return (
    <div className="message-dialog">
      <h2 className="message-dialog-title" id={id}>
        {t('Privacy Policy')}
      </h2>
      {/* Shown as received: plain text, never markup. */}
      <pre className="acct-privacy-page" tabIndex={0}>
        {text}
      </pre>
    </div>
  );
}

const EMPTY: SignUpForm = { username: '', fullName: '', email: '', mobile: '', phone: '', password: '', confirmPassword: '', address: '' };

/** The registration form of a new customer. */
export function SignUp(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const closeSelf = useCloseSelf();
  const replaceSelf = useReplaceSelf();
  // The ref keeps the client from the first render, so the effect and the calls below work with
  // one instance while the screen is mounted.
  const client = useRef(get(BackClient)).current;
  // One flag for both password fields: either eye button shows or hides both.
  const [isObscured, setIsObscured] = useState(true);
  const [location, setLocation] = useState<LatLng | undefined>(undefined);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [form, setForm] = useState<SignUpForm>(EMPTY);
  // Holds the region object itself. The select finds its index with indexOf, which compares by
  // identity, so this must be an element of the current regions list.
  const [selectedRegion, setSelectedRegion] = useState<RegionResp | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // Just an "Ok" status counts as success. On failure the list below is empty, the select offers
  // nothing but its disabled placeholder, and registration stops at the region check.
  const regionsCall = useCall(() => settled(() => GetPublishedRegionList(client, true)), { ok: (r) => r.error === 'Ok' });
  const regions = (!regionsCall.failed && regionsCall.value?.data) || [];
  const regionsFailed = regionsCall.failed;
  const regionsStatus = regionsCall.answer?.error;
  // Keyed on the outcome, so the re-render after a keystroke doesn't open the dialog again.
  useEffect(() => {
    if (regionsFailed) showFailure(regionsStatus ?? 'UnknownError');
  }, [regionsFailed, regionsStatus]);

  useEffect(() => {
    return onNextTurn(() => {
      if (client.isLoggedIn) showMessageDialog('Warning!', "You're already logged in");
    });
  }, [client]);

  // The functional update builds on the latest state, so two fields changed before the next
  // render, as by autofill, both keep their values.
  const set = (key: keyof SignUpForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));

  const register = async () => {
    const pw = passwordRefusal(form);
    if (pw) {
      showMessageDialog(...pw);
      return;
    }
    // From here the field shows its trimmed form, whatever the later checks say.
    const checked = { ...form, username: form.username.trim() };
    // setForm doesn't alter form within this run, so the later checks and the request read checked
    // instead. Typing " samer " puts "samer" in both the field and the request.
    if (checked.username !== form.username) setForm(checked);
    const refusal = otherRefusal(checked, selectedRegion, privacyAccepted);
    // A missing region has already produced a refusal above, so the second test just narrows the
    // type for registerReq.
    if (refusal || !selectedRegion) {
      if (refusal) showMessageDialog(...refusal);
      return;
    }
    const req = registerReq(checked, selectedRegion, location);
    setBusy(true);
    // The answer passes through alive because the steps after it change this screen and replace
    // it, which must not happen to whatever the user has moved on to.
    const answer = await alive(settled(() => Register(client, req)));
    setBusy(false);
    if (answer.error === 'Ok' && answer.data) {
      const tokens: AuthResp = answer.data;
      // Replaced, not covered: the back key on the code screen skips the form.
      replaceSelf(screen('MobileConfirm', { tokens, mobile: req.primaryMobileNumber }));
    } else {
      showFailure(statusOf(answer));
    }
  };

  const pickLocation = async () => {
    // An earlier point is handed to the map as its starting location, and it stays in place if the
    // map yields no point.
    const point = await alive(openOnTop('ShowMap', { initialLocation: location, readOnly: false }).result);
    if (point) setLocation(point);
  };

  const showPrivacy = async () => {
    setBusy(true);
    // A failed load becomes an empty text, so the overlay is still taken down; an empty text opens
    // no dialog.
    const text = await alive(getPrivacy().catch(() => ''));
    setBusy(false);
    if (text !== '') nav.showDialog(<PrivacyPage text={text} />);
  };

  const passwordField = (key: 'password' | 'confirmPassword', hint: TextKey) => (
    <div className="acct-field">
      <input
        type={isObscured ? 'password' : 'text'}
        value={form[key]}
        onChange={set(key)}
        placeholder={t(hint)}
        aria-label={t(hint)}
        autoComplete="new-password"
      />
      <button type="button" className="acct-eye" aria-label={t('Show password')} aria-pressed={!isObscured} onClick={() => setIsObscured((o) => !o)}>
        <Icon name={isObscured ? 'eyeOff' : 'eye'} />
      </button>
    </div>
  );

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, so React would remount the input and drop the focus at every keystroke.
  // The numeric flag picks the input type and keyboard but doesn't stop letters from being
  // entered.
  const textField = (key: keyof SignUpForm, hint: TextKey, icon: ReactNode, numeric = false) => (
    <label className="acct-field">
      {icon}
      <input
        type={numeric ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : 'text'}
        value={form[key]}
        onChange={set(key)}
        placeholder={t(hint)}
        aria-label={t(hint)}
        autoCapitalize="none"
        spellCheck={false}
      />
    </label>
  );

  return (
    <LoadingOverlay loading={busy || regionsCall.loading} label={t('Please wait...')}>
      <AccountForm
        label={t('Sign Up')}
        onClose={() => closeSelf()}
        topEnd={<img className="acct-logo-small" src="/assets/images/logo1.png" alt="" />}
        onSubmit={() => void register()}
      >
        {textField('username', 'Username', <Icon name="person" className="acct-field-icon" />)}
        {textField('email', 'Email', <FieldIcon name="mail" className="acct-field-icon" />)}
        {textField('fullName', 'Full Name', <Icon name="person" className="acct-field-icon" />)}
        <div className="acct-row">
          <label className="acct-field">
            <select
              aria-label={t('Choose a region')}
              value={selectedRegion ? regions.indexOf(selectedRegion) : ''}
              onChange={(e) => setSelectedRegion(regions[Number(e.target.value)])}
            >
              <option value="" disabled>
                {t('Choose a region')}
              </option>
              {regions.map((r, i) => (
                <option key={i} value={i}>
                  {r.title}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            className={`acct-pin ${location ? 'acct-pin-set' : 'acct-pin-unset'}`}
            aria-label={t('Location')}
            aria-pressed={location !== undefined}
            onClick={() => void pickLocation()}
          >
            <FieldIcon name="pin" />
          </button>
        </div>
        {textField('address', 'Address', <FieldIcon name="pin" className="acct-field-icon" />)}
        {textField('mobile', 'Mobile', <FieldIcon name="mobile" className="acct-field-icon" />, true)}
        {textField('phone', 'Phone', <FieldIcon name="phone" className="acct-field-icon" />, true)}
        {passwordField('password', 'Password')}
        {passwordField('confirmPassword', 'Password Confirmation')}
        <div className="acct-privacy">
          <label className="acct-check">
            <input type="checkbox" aria-label={t('Privacy Policy')} checked={privacyAccepted} onChange={(e) => setPrivacyAccepted(e.target.checked)} />
          </label>
          <button type="button" className="acct-privacy-text" onClick={() => void showPrivacy()}>
            {t('Ive read and agree on Privacy')}
            <br />
            {t(' Policy & Terms of usage.')}
          </button>
        </div>
      </AccountForm>
    </LoadingOverlay>
  );
}
