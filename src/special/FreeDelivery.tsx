/*
 * Draws the special-order form around one `SpecialOrderForm`, which holds the values and does the
 * loading, checking and placing. The screen makes that object once, gives it the navigation it
 * needs as callbacks, and passes it to the customer, supplier and voice-note parts. Input goes to
 * the form's methods, and its changes come back as a redraw through `useController`. The audio
 * player lives as long as the screen and is tied to the form by an effect.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useT, type TextKey } from '../platform/i18n/i18n';
import { useAlive } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useController } from '../platform/state/controller';
import { nextTurn } from '../platform/state/nextTurn';
import { useCall } from '../platform/state/useCall';
import { AudioPlayer } from '../platform/audio/player';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { BackClient } from '../back/backClient';
import { SpecialOrderPackaging } from '../back/models/SpecialOrderPackaging';
import { clearAndOpen, openOnTop, type Routes } from '../routes';
import { ButtonImage } from './ButtonImage';
import { showConfirmDialog } from './ConfirmDialog';
import { Dropdown } from './Dropdown';
import { LineField, NotesField, PinButton } from './FormFields';
import { SpecialOrderForm } from './specialOrderForm';
import { SupplierBlock } from './SupplierBlock';
import { VoiceNoteRow } from './VoiceNoteRow';
import './FreeDelivery.css';

/**
 * One fixed array, because the drop-down speaks in indexes: the chosen kind is looked up in it and
 * the picked index is read back from it.
 */
const PACKAGING = [...SpecialOrderPackaging.values()];

/**
 * Does not subscribe to the form itself; it is redrawn along with `FreeDelivery`, which does.
 */
function ClientBlock({ form }: { form: SpecialOrderForm }): ReactNode {
  const t = useT();
  // The position in the key keeps keys distinct if two entries share an id text: "5" at positions
  // 0 and 2 gives "5-0" and "5-2". Entries stay in the order of `form.addresses`, so an index from
  // the menu fits that list.
  const entries = form.addresses.map((a, i) => ({ key: `${a.addressId.text}-${i}`, label: a.IsNewLocation ? t('New Location..') : a.details }));
  const regions = form.regions.map((r, i) => ({ key: `${r.regionId.text}-${i}`, label: r.title }));
  return (
    <section className="fd-card" aria-label={t('Customer')}>
      <LineField label={t('Mobile')} icon="phone" keyboard="tel" value={form.mobile} onChange={(v) => form.set('mobile', v)} />
      <Dropdown
        hint={t('Address')}
        entries={entries}
        selected={form.selectedAddress ? form.addresses.indexOf(form.selectedAddress) : -1}
        onChoose={(i) => {
          // The menu keeps the entries it was opened with, while this reads the list as it is now;
          // an index with no address behind it is ignored.
          const a = form.addresses[i];
          if (a) form.chooseAddress(a);
        }}
      />
      {form.showAddressDetails && (
        <>
          <Dropdown
            hint={t('Region')}
            entries={regions}
            selected={form.clientRegion ? form.regions.indexOf(form.clientRegion) : -1}
            onChoose={(i) => {
              const r = form.regions[i];
              if (r) form.chooseClientRegion(r);
            }}
          />
          <NotesField label={t('Address')} value={form.address} onChange={(v) => form.set('address', v)} />
          <div className="fd-block-buttons">
            <PinButton label={t('Your Location')} set={form.clientLocation !== undefined} onPress={() => void form.pickClientLocation()} />
          </div>
        </>
      )}
      <VoiceNoteRow form={form} />
    </section>
  );
}

/** The special-order form: an agent collects from up to three suppliers the customer names. */
export function FreeDelivery(_props: Routes['FreeDelivery']): ReactNode {
  const t = useT();
  const alive = useAlive();
  // The initialiser runs once per mounted screen, so later redraws keep the same form and what was
  // typed into it.
  const [form] = useState(
    () =>
      new SpecialOrderForm(get(BackClient), {
        alive,
        // The picker's result is handed on as a promise, which lets the form wait for a point
        // without knowing about routes.
        pickPoint: (initialLocation, cameraLocation) => openOnTop('ShowMap', { initialLocation, cameraLocation, readOnly: false }).result,
        goHome: () => void clearAndOpen('MainPage'),
      }),
  );
  // The form is changed in place and its reference stays the same, so React would not notice a
  // change without this subscription.
  useController(form);

  // The screen's player, released with it; its late events change nothing.
  useEffect(() => {
    const player = new AudioPlayer();
    const off = player.onState((s) => form.followPlayer(s));
    form.player = player;
    return () => {
      off();
      // Unsubscribing comes first, so nothing the player reports while being disposed reaches the
      // form.
      player.dispose();
      // Cleared only if it is still this effect's player; a newer one set in the meantime must
      // stay.
      if (form.player === player) form.player = undefined;
      // The note belongs to the screen: it goes with it.
      form.releaseNote();
    };
  }, [form]);

  // The loads wait for the next turn, so the form paints first; none starts once the screen has closed.
  useCall(() => alive(nextTurn()).then(() => form.loadAll()));

  return (
    <ScreenFrame title="Special Delivary" loading={form.isLoading}>
      <div className="fd-form">
        <ClientBlock form={form} />
        <SupplierBlock form={form} index={0} />
        {form.showSupplier2 ? <SupplierBlock form={form} index={1} /> : null}
        {form.showSupplier3 ? <SupplierBlock form={form} index={2} /> : null}
        <section className="fd-card" aria-label={t('Order Details')}>
          <Dropdown
            hint={t('Order Type')}
            entries={PACKAGING.map((k) => ({ key: k, label: t(k as TextKey) }))}
            selected={PACKAGING.indexOf(form.packaging)}
            onChoose={(i) => form.choosePackaging(PACKAGING[i] ?? 'Cartoon')}
          />
          <LineField label={t('Coupon Code')} value={form.coupon} onChange={(v) => form.set('coupon', v)} />
          <LineField label={t('Estimated order value')} keyboard="decimal" value={form.estimatedValue} onChange={(v) => form.set('estimatedValue', v)} />
          <LineField label={t('Delivery Fees')} value={form.fees} readOnly />
        </section>
        <div className="fd-actions">
          <button
            type="button"
            className="fd-action fd-confirm-button"
            onClick={() => {
              // The checks decide whether the dialog opens at all; the order itself is placed from
              // the dialog's "Yes" buttons.
              if (form.confirmChecks()) showConfirmDialog(form);
            }}
          >
            <ButtonImage src="/assets/images/check-mark.png" />
            <span>{t('Confirm')}</span>
          </button>
          <button type="button" className="fd-action fd-cancel-button" onClick={() => showQuestion('Are You Sure To Delete?', () => void clearAndOpen('MainPage'))}>
            <ButtonImage src="/assets/images/close.png" />
            <span>{t('Cancel')}</span>
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
