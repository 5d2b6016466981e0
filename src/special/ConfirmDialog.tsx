import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { nav, useCloseSelf, useDialogTitleId } from '../platform/nav/navigator';
import { useController } from '../platform/state/controller';
import type { SpecialOrderForm } from './specialOrderForm';

/**
 * "Are You Sure To Confirm?": the "Yes" buttons place the order and leave the dialog open
 * (a placed order takes it home with the screen); they rest while a placement runs.
 */
function ConfirmOrder({ form }: { form: SpecialOrderForm }): ReactNode {
  useController(form);
  const t = useT();
  const close = useCloseSelf();
  const id = useDialogTitleId();
  return (
    <div className="question fd-confirm">
      <h2 className="question-title" id={id}>
        {t('Are You Sure To Confirm?')}
      </h2>
      <div className="question-buttons fd-confirm-save">
        <button type="button" className="question-yes" aria-disabled={form.placing} onClick={() => void form.placeTheOrder({ saveLocation: true })}>
          {t('Yes & Save Address')}
        </button>
      </div>
      <div className="question-buttons">
        <button type="button" className="question-yes" aria-disabled={form.placing} onClick={() => void form.placeTheOrder()}>
          {t('Yes')}
        </button>
        <button type="button" className="question-no" onClick={() => close()}>
          {t('No')}
        </button>
      </div>
    </div>
  );
}

export function showConfirmDialog(form: SpecialOrderForm): void {
  nav.showDialog(<ConfirmOrder form={form} />);
}
