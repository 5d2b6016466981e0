import { useId, type ReactNode } from 'react';
import { tr, useT } from '../platform/i18n/i18n';
import { SpecialIcon, type SpecialIconName } from './SpecialIcon';
import { ICON_TARGET } from '../platform/ui/iconTarget';

/** A one-line field with its label above and an icon before the text. */
export function LineField({
  label,
  icon,
  value,
  onChange,
  keyboard = 'text',
  readOnly = false,
}: {
  label: string;
  icon?: SpecialIconName;
  value: string;
  onChange?: (v: string) => void;
  keyboard?: 'text' | 'tel' | 'decimal';
  readOnly?: boolean;
}): ReactNode {
  const id = useId();
  return (
    <div className="fd-field">
      <label className="fd-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="fd-field-box">
        {icon && <SpecialIcon name={icon} />}
        <input
          id={id}
          type={keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={keyboard === 'decimal' ? 'decimal' : undefined}
          dir="auto"
          value={value}
          readOnly={readOnly}
          onChange={(e) => onChange?.(e.target.value)}
        />
      </div>
    </div>
  );
}

/** A field of up to three lines that grows with its text, with a red icon at its end that empties it. */
export function NotesField({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }): ReactNode {
  useT();
  const id = useId();
  return (
    <div className="fd-field">
      <label className="fd-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="fd-field-box">
        <textarea id={id} rows={1} dir="auto" value={value} onChange={(e) => onChange(e.target.value)} />
        <button type="button" className={`${ICON_TARGET} fd-clear`} aria-label={`${tr('Clear')}: ${label}`} onClick={() => onChange('')}>
          <SpecialIcon name="cancel" />
        </button>
      </div>
    </div>
  );
}

/** The location button: the pin green while a point is set, dark otherwise. */
export function PinButton({ label, set, onPress, wide = false }: { label: string; set: boolean; onPress: () => void; wide?: boolean }): ReactNode {
  return (
    <button type="button" className={`fd-pin ${set ? 'is-set' : ''} ${wide ? 'is-wide' : ''}`} data-set={set} onClick={onPress}>
      <SpecialIcon name="pin" />
      <span>{label}</span>
    </button>
  );
}
