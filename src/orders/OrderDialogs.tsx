/*
 * Renders the details dialogs of regular and special orders for both the current list and the
 * history. The screen that opens a dialog passes the data and a `DialogActions` object; an action
 * left out means its button isn't drawn, and `screen` decides the button order. Rating and
 * playback keep small states of their own in `RateButton` and `AudioButton`, so a change there
 * redraws the button and not the dialog. The `Playback` object comes from the opening screen and
 * outlives the dialog, which is why the special dialog's close button has to stop it explicitly.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { tr, useT } from '../platform/i18n/i18n';
import { useAlive, useCloseSelf, useDialogTitleId } from '../platform/nav/navigator';
import { useController } from '../platform/state/controller';
import { FitText } from '../platform/ui/FitText';
import { Num } from '../platform/http/json';
import { numberFormatter } from '../back/format';
import { times } from '../back/money';
import type { OrderCardResp } from '../back/models/OrderCardResp';
import type { OrderItemsResp } from '../back/models/OrderItemsResp';
import type { SpecialOrderResp } from '../back/models/SpecialOrderResp';
import { OrderIcon, type OrderIconName } from './OrderIcon';
import type { Playback } from './playback';
import './OrderDialogs.css';
import { ICON_TARGET } from '../platform/ui/iconTarget';

/** Which list opened the dialog: the buttons and the lines' look differ. */
export type DialogScreen = 'current' | 'history';

const ZERO = new Num('0');
/**
 * False for a missing amount as well as for zero or less.
 */
const above0 = (n: Num | undefined) => n !== undefined && n.value > 0;
/**
 * Whitespace alone counts as blank, but text that has content is returned untrimmed.
 */
const orBlank = (text: string | undefined, blank: string) => (text === undefined || text.trim() === '' ? blank : text);

/**
 * The button has no text of its own, so `label` serves as both its accessible name and its
 * tooltip.
 */
function IconButton({ icon, label, tone, onPress }: { icon: OrderIconName; label: string; tone: 'red' | 'blue' | 'ink'; onPress: () => void }): ReactNode {
  return (
    <button type="button" className={`${ICON_TARGET} od-icon od-${tone}`} aria-label={label} title={label} onClick={onPress}>
      <OrderIcon name={icon} />
    </button>
  );
}

function DialogTitle({ card }: { card: { orderId: Num; isSpecial: boolean } }): ReactNode {
  const t = useT();
  // The heading has to carry this id for the dialog to be named by it.
  const id = useDialogTitleId();
  return (
    <h2 className="od-title" id={id}>
      {`${t('ORDER:')} `}
      <bdi dir="ltr">{`# ${card.orderId.text}${card.isSpecial ? '-FD' : ''}`}</bdi>
    </h2>
  );
}

/** The history's star: gone once the order's rating has been taken, since the order is no longer offered for one. */
function RateButton({ onRate }: { onRate: () => Promise<boolean> }): ReactNode {
  const alive = useAlive();
  const [rated, setRated] = useState(false);
  if (rated) return null;
  return (
    <IconButton
      icon="star"
      tone="blue"
      label={tr('Rate US')}
      onPress={() => {
        // The star goes only on a true result. When no rating was taken it stays, and the user can
        // press it again.
        void alive(onRate()).then((taken) => {
          if (taken) setRated(true);
        });
      }}
    />
  );
}

/** What the dialogs' buttons do; the screen that opens a dialog passes the ones it offers. */
export interface DialogActions {
  onMap: () => void;
  /** The current orders' cancel, offered only before the management's approval. */
  onDelete?: () => void;
  /** The history's rating, offered only for a delivered order that has none; settles true once one is taken. */
  onRate?: () => Promise<boolean>;
  /** The history's re-order of a regular order. */
  onRepeat?: () => void;
}

export function RegularOrderDialog({ card, lines, screen, actions }: { card: OrderCardResp; lines: readonly OrderItemsResp[]; screen: DialogScreen; actions: DialogActions }): ReactNode {
  const t = useT();
  const close = useCloseSelf();
  const closeButton = <IconButton key="close" icon="cancel" tone="red" label={t('Close')} onPress={() => close()} />;
  const map = <IconButton key="map" icon="map" tone="ink" label={t('Details Of Order')} onPress={actions.onMap} />;
  // An action that wasn't passed leaves undefined in the array, which React renders as nothing, so
  // the remaining buttons close up in order.
  const buttons =
    screen === 'current'
      ? [map, actions.onDelete && <IconButton key="del" icon="bin" tone="red" label={t('Delete')} onPress={actions.onDelete} />, closeButton]
      : [
          closeButton,
          map,
          actions.onRate && <RateButton key="rate" onRate={actions.onRate} />,
          actions.onRepeat && (
            <button key="repeat" type="button" className="od-repeat" onClick={actions.onRepeat}>
              <span>{t('Repeat')}</span>
              <OrderIcon name="repeat" size={20} />
            </button>
          ),
        ];
  return (
    <div className={`od od-regular od-${screen}`}>
      <DialogTitle card={card} />
      <div className="od-buttons">{buttons}</div>
      <div className="od-scroll">
        {lines.map((line, i) => {
          // In the current list an item priced 0 gets empty amounts, while the history prints 0. A
          // line of 1500 with quantity 2 shows 1,500, 2 and 3,000 in both.
          const showPrice = screen === 'history' || above0(line.unitPrice);
          return (
            <div key={i} className="od-line">
              {screen === 'history' ? <FitText className="od-line-title od-fit" text={line.title} /> : <p className="od-line-title">{line.title}</p>}
              <div className="od-line-amounts">
                <span className="od-amount">{showPrice ? numberFormatter.format(line.unitPrice) : ''}</span>
                <span className="od-qty">{numberFormatter.format(line.quantity)}</span>
                <span className="od-amount">{showPrice ? numberFormatter.format(times(line.unitPrice, line.quantity.value)) : ''}</span>
              </div>
              {screen === 'history' ? (
                <FitText className="od-line-supplier od-fit" text={line.supplierTitle} />
              ) : (
                <p className="od-line-supplier">{line.supplierTitle}</p>
              )}
              <p className="od-line-notes" dir="auto">
                {orBlank(line.notes, '---')}
              </p>
            </div>
          );
        })}
        <p className="od-notes" dir="auto">
          {orBlank(card.clientNotes, '---')}
        </p>
      </div>
    </div>
  );
}

/** The voice note's play/stop, rebuilt on its own as the player's state changes. */
function AudioButton({ playback, url }: { playback: Playback; url: string }): ReactNode {
  useController(playback);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lets the player ask, after this button may have gone, whether it is still on screen. A ref
  // gives the present answer, where a captured state value would stay as it was at the press.
  const open = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as the initial value, so that it turns true again if React
    // runs the cleanup and then the effect once more, as Strict Mode does in development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const playing = playback.isPlaying;
  const label = tr(playing ? 'Stop' : 'Play');
  return (
    <IconButton
      icon={playing ? 'stop' : 'play'}
      tone="red"
      label={label}
      onPress={() => {
        // `playing` is the state at the last render, the same one the icon and label show, so a
        // press does what the button says.
        if (playing) playback.stopPlaying();
        else void playback.playAudio(url, { run: rebuild, isOpen: () => open.current });
      }}
    />
  );
}

export function SpecialOrderDialog({
  card,
  special,
  screen,
  actions,
  playback,
  noteUrl,
}: {
  card: OrderCardResp;
  /**
   * Undefined when the opening screen found no matching special order; supplier and mobile then
   * fall back to an empty string and `--`, and no amounts are shown.
   */
  special: SpecialOrderResp | undefined;
  screen: DialogScreen;
  actions: DialogActions;
  playback: Playback;
  /** The voice note's address, when the order has one. */
  noteUrl: string | undefined;
}): ReactNode {
  const t = useT();
  const close = useCloseSelf();
  const closeButton = (
    <IconButton
      key="close"
      icon="cancel"
      tone="red"
      label={t('Close')}
      onPress={() => {
        // Stops and rewinds the note before closing. Dismissing the dialog with the back key
        // doesn't pass through here and leaves the note playing.
        playback.stopAudio();
        close();
      }}
    />
  );
  const map = <IconButton key="map" icon="map" tone="ink" label={t('Details Of Order')} onPress={actions.onMap} />;
  // Without a note this is `false`, which React skips, so no play button appears.
  const audio = noteUrl !== undefined && <AudioButton key="audio" playback={playback} url={noteUrl} />;
  const buttons =
    screen === 'current'
      ? [map, actions.onDelete && <IconButton key="del" icon="bin" tone="red" label={t('Delete')} onPress={actions.onDelete} />, audio, closeButton]
      : [map, audio, actions.onRate && <RateButton key="rate" onRate={actions.onRate} />, closeButton];
  // Missing amounts become zero and are then dropped with the real zeros. An estimate of 5000, no
  // transit price and a discount of 0 leave just 5,000. The amounts carry no labels, so only their
  // order, estimate, transit, discount, hints at which is which.
  const amounts = [special?.estimatedPrice ?? ZERO, special?.transitTotalPrice ?? ZERO, special?.transitDiscountValue ?? ZERO].filter(above0);
  return (
    <div className="od od-special">
      <DialogTitle card={card} />
      <div className="od-buttons">{buttons}</div>
      <div className="od-panel">
        <p className="od-supplier" dir="auto">
          {special?.supplierName1 ?? ''}
        </p>
        <p className="od-special-amounts">
          {amounts.map((a, i) => (
            <span key={i}>{numberFormatter.format(a)}</span>
          ))}
        </p>
        <bdi className="od-mobile">{special?.supplierMobile1 ?? '--'}</bdi>
      </div>
    </div>
  );
}
