import type { KeyboardEvent, ReactNode } from 'react';

/** The value of the hidden option: the face while nothing is chosen, and while the picker is open. */
const FACE = '';

/** Keys that open a closed drop-down's picker (arrow keys alone change the value in place). */
const opensPicker = (e: KeyboardEvent): boolean => e.key === ' ' || e.key === 'Enter' || e.key === 'F4' || (e.altKey && (e.key === 'ArrowDown' || e.key === 'ArrowUp'));

/**
 * A native drop-down whose `onChoose` runs for every choice, the one already chosen too: a
 * `<select>` fires no change when its current option is picked again. As the picker opens,
 * the select switches to a hidden option that shows the same text, so that whatever the
 * customer picks is a change; a picker closed with no choice is put back on blur. The price
 * is that the open list marks no entry as the current one.
 */
export function ChoiceSelect({
  labels,
  chosen,
  onChoose,
  className,
  'aria-label': ariaLabel,
}: {
  labels: readonly string[];
  /** The index of the chosen entry; none while nothing is chosen. */
  chosen: number | undefined;
  onChoose: (index: number) => void;
  className?: string;
  'aria-label'?: string;
}): ReactNode {
  const current = chosen !== undefined && chosen >= 0 && chosen < labels.length ? chosen : undefined;
  const toFace = (select: HTMLSelectElement) => {
    if (current !== undefined) select.value = FACE;
  };
  return (
    <select
      className={className}
      aria-label={ariaLabel}
      value={current === undefined ? FACE : String(current)}
      onPointerDown={(e) => toFace(e.currentTarget)}
      onKeyDown={(e) => {
        if (opensPicker(e)) toFace(e.currentTarget);
      }}
      onBlur={(e) => {
        if (e.currentTarget.value === FACE && current !== undefined) e.currentTarget.value = String(current);
      }}
      onChange={(e) => {
        const i = Number(e.currentTarget.value);
        if (e.currentTarget.value !== FACE && Number.isInteger(i) && i >= 0 && i < labels.length) onChoose(i);
      }}
    >
      {labels.map((label, i) => (
        <option key={i} value={String(i)}>
          {label}
        </option>
      ))}
      {/* Last, so a search for an entry by its text finds the entry first. */}
      <option value={FACE} disabled hidden>
        {current === undefined ? '' : labels[current]}
      </option>
    </select>
  );
}
