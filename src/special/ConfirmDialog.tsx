import type { ReactNode } from 'react';
import { nav } from '../platform/nav/navigator';
import { useController } from '../platform/state/controller';
import { NO, Question } from '../platform/ui/QuestionDialog';
import type { SpecialOrderForm } from './specialOrderForm';

/**
 * "Are You Sure To Confirm?": the "Yes" buttons place the order and leave the dialog open
 * (a placed order takes it home with the screen); they rest while a placement runs.
 */
function ConfirmOrder({ form }: { form: SpecialOrderForm }): ReactNode {
  useController(form);
  const resting = form.placing;
  return (
    <Question
      title="Are You Sure To Confirm?"
      className="fd-confirm"
      rows={[
        [{ text: 'Yes & Save Address', className: 'question-yes', resting, onTap: () => void form.placeTheOrder({ saveLocation: true }) }],
        [{ text: 'Yes', className: 'question-yes', resting, onTap: () => void form.placeTheOrder() }, NO],
      ]}
    />
  );
}

export function showConfirmDialog(form: SpecialOrderForm): void {
  nav.showDialog(<ConfirmOrder form={form} />);
}
