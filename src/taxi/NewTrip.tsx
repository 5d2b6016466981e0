/*
 * Lets the customer fill in both sides of a trip and hands the result back to the screen that
 * opened it. Saved addresses are loaded once for a logged-in client and offered in two identical
 * sides. Choosing one copies its details into that side's text, which can then be edited freely.
 * The OK button closes the screen with the chosen addresses and both texts, whatever they hold, so
 * judging them is left to the receiver.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useCloseSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showFailure } from '../platform/ui/MessageDialog';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { BackClient } from '../back/backClient';
import { settled, statusOf } from '../back/Resp';
import { GetMyAddresses } from '../back/actions/AddressActions';
import type { AddressResp } from '../back/models/AddressResp';
import type { NewTripResult, Routes } from '../routes';
import './NewTrip.css';

/** One side of the trip: a saved address to copy from, and the text that goes with the trip. */
function Side({
  hint,
  addresses,
  chosen,
  onChoose,
  text,
  onText,
}: {
  /**
   * Serves as the translation key for the select's label, its placeholder option and the text box,
   * so the two sides differ by this one word.
   */
  hint: 'From' | 'To';
  addresses: readonly AddressResp[];
  /**
   * Index into addresses, or a negative number for no choice. A negative value selects the hidden
   * empty option, so the select shows the hint; 0 is the first address and must not be treated as
   * "none".
   */
  chosen: number;
  onChoose: (index: number) => void;
  text: string;
  onText: (text: string) => void;
}): ReactNode {
  const t = useT();
  return (
    <>
      <select className="new-trip-select" aria-label={t(hint)} value={chosen < 0 ? '' : String(chosen)} onChange={(e) => onChoose(Number(e.target.value))}>
        <option value="" disabled hidden>
          {t(hint)}
        </option>
        {addresses.map((a, i) => (
          <option key={`${a.addressId.text}-${i}`} value={String(i)}>
            {a.details}
          </option>
        ))}
      </select>
      <textarea
        className="new-trip-text"
        aria-label={t(hint)}
        placeholder={t(hint)}
        rows={2}
        dir="auto"
        value={text}
        onChange={(e) => onText(e.target.value)}
        enterKeyHint="enter"
      />
    </>
  );
}

/** The trip's address picker: a saved address or a free text for each side; it checks nothing. */
export function NewTrip(_props: Routes['NewTrip']): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  // The initialiser form looks the client up on the first render and keeps that instance for the
  // life of the screen.
  const [client] = useState(() => get(BackClient));
  // -1 stands for nothing chosen. Reading addresses[-1] gives undefined, which is what the result
  // carries for a side without a saved address.
  const [source, setSource] = useState(-1);
  const [dest, setDest] = useState(-1);
  const [sourceTxt, setSourceTxt] = useState('');
  const [destTxt, setDestTxt] = useState('');

  // Logged out, nothing is asked for and the lists stay empty, without a word.
  const { answer } = useCall(async () => (client.isLoggedIn ? settled(() => GetMyAddresses(client)) : undefined));
  // While the call is running, when it failed and when nobody is logged in, this is an empty list.
  // The sides then still work as plain text boxes.
  const addresses = answer?.error === 'Ok' ? (answer.data ?? []) : [];

  // Kept in an effect tied to the answer, so typing in a text box, which renders again, does not
  // open the dialog a second time.
  useEffect(() => {
    if (answer && answer.error !== 'Ok') showFailure(statusOf(answer));
  }, [answer]);

  // Shared by both sides, which pass in their own setters. An index with no address behind it
  // changes nothing. The text is a copy: editing it afterwards leaves the chosen index as it was,
  // and choosing again overwrites the edits.
  const choose = (index: number, setIndex: (i: number) => void, setText: (s: string) => void) => {
    const address = addresses[index];
    if (!address) return;
    setIndex(index);
    setText(address.details);
  };

  const done = () => {
    // The address and the text travel separately. With the second address chosen as source and its
    // text edited, source is addresses[1] and sourceTxt is the edited text; with no destination
    // chosen, dest is undefined and destTxt still goes along.
    const result: NewTripResult = { source: addresses[source], dest: addresses[dest], sourceTxt, destTxt };
    closeSelf(result);
  };

  return (
    <ScreenFrame title="New Trip">
      <div className="new-trip">
        <h2 className="new-trip-heading">{t('Where are you going?')}</h2>
        <Side hint="From" addresses={addresses} chosen={source} onChoose={(i) => choose(i, setSource, setSourceTxt)} text={sourceTxt} onText={setSourceTxt} />
        <Side hint="To" addresses={addresses} chosen={dest} onChoose={(i) => choose(i, setDest, setDestTxt)} text={destTxt} onText={setDestTxt} />
        <button type="button" className="new-trip-ok" onClick={done}>
          {t('OK')}
        </button>
      </div>
    </ScreenFrame>
  );
}
