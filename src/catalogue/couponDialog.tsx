import { useId, useState, type ReactNode } from 'react';
import type { TextController } from '../back/CartItem';
import { tr, useT } from '../platform/i18n/i18n';
import { nav, useCloseSelf } from '../platform/nav/navigator';
import './couponDialog.css';

function CouponDialog({ coupon }: { coupon: TextController }): ReactNode {
  const t = useT();
  const close = useCloseSelf();
  const id = useId();
  const [text, setText] = useState(coupon.text);
  return (
    <div className="coupon-dialog">
      <label className="sr-only" htmlFor={id}>
        {t('Coupon Code')}
      </label>
      <input
        id={id}
        className="coupon-field"
        type="text"
        autoComplete="off"
        autoCapitalize="characters"
        placeholder={t('Enter Coupon Code')}
        value={text}
        onChange={(e) => {
          // Written through at once: a tap outside closes the dialog and keeps what was typed.
          coupon.text = e.target.value;
          setText(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') close();
        }}
      />
      <div className="coupon-buttons">
        <button type="button" className="btn btn-plain" onClick={() => close()}>
          {t('OK')}
        </button>
        <button
          type="button"
          className="btn btn-plain"
          onClick={() => {
            coupon.text = '';
            close();
          }}
        >
          {t('Cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * The coupon dialog over the top screen, editing the caller's coupon text. Returns once
 * it is open; the code is neither checked nor sent here, it travels with the order.
 */
export function showCouponDialog(coupon: TextController): void {
  nav.showDialog(<CouponDialog coupon={coupon} />, { label: tr('Coupon') });
}
