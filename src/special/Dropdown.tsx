import { useId, type ReactNode } from 'react';
import { nav, useCloseSelf, useDialogTitleId } from '../platform/nav/navigator';
import { SpecialIcon } from './SpecialIcon';

export interface DropdownEntry {
  key: string;
  label: string;
}

function Menu({ hint, entries, selected, onChoose }: { hint: string; entries: readonly DropdownEntry[]; selected: number; onChoose: (index: number) => void }): ReactNode {
  const close = useCloseSelf();
  const titleId = useDialogTitleId();
  return (
    <div className="fd-menu">
      <h2 className="fd-menu-title" id={titleId}>
        {hint}
      </h2>
      <div className="fd-menu-list" role="listbox" aria-labelledby={titleId}>
        {entries.map((e, i) => (
          <button
            key={e.key}
            type="button"
            role="option"
            aria-selected={i === selected}
            className="fd-menu-entry"
            onClick={() => {
              close();
              onChoose(i);
            }}
          >
            {e.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A drop-down: shows the chosen entry, or the hint while none is chosen, and opens its
 * entries in a menu. Choosing an entry, also the one already chosen, calls `onChoose`.
 * Without entries, or when `locked`, it does not open.
 */
export function Dropdown({
  hint,
  entries,
  selected,
  onChoose,
  locked = false,
}: {
  hint: string;
  entries: readonly DropdownEntry[];
  /** The chosen entry's index; -1 for none. */
  selected: number;
  onChoose: (index: number) => void;
  locked?: boolean;
}): ReactNode {
  const hintId = useId();
  const value = entries[selected]?.label;
  const canOpen = !locked && entries.length > 0;
  return (
    <div className="fd-dropdown fd-field">
      {/* The hint stands inside while nothing is chosen, and above the choice once there is one. */}
      <span className={value === undefined ? 'sr-only' : 'fd-field-label'} id={hintId}>
        {hint}
      </span>
      <button
        type="button"
        className={`fd-dropdown-button ${locked ? 'is-locked' : ''}`}
        role="combobox"
        aria-labelledby={hintId}
        aria-haspopup="listbox"
        aria-expanded={false}
        aria-disabled={!canOpen}
        onClick={() => {
          if (canOpen) nav.showDialog(<Menu hint={hint} entries={entries} selected={selected} onChoose={onChoose} />);
        }}
      >
        <span className={`fd-dropdown-value ${value === undefined ? 'is-hint' : ''}`}>{value ?? hint}</span>
        {!locked && <SpecialIcon name="dropDown" />}
      </button>
    </div>
  );
}
