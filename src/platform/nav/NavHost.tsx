import type { ReactNode } from 'react';
import { useController } from '../state/controller';
import { DialogLayer } from './DialogLayer';
import { EntryContext, type EntryScope } from './entryScope';
import { nav, type Entry, type Navigator } from './stack';

// One scope per entry for its whole life: a new one at each render would hand out new
// `useCloseSelf`/`useReplaceSelf` functions on every change of the stack, and re-run the
// effects that depend on them whenever a dialog opens or closes.
const scopes = new WeakMap<Navigator, WeakMap<Entry, EntryScope>>();
function scopeOf(navigator: Navigator, entry: Entry): EntryScope {
  let byEntry = scopes.get(navigator);
  if (!byEntry) scopes.set(navigator, (byEntry = new WeakMap()));
  let scope = byEntry.get(entry);
  if (!scope) byEntry.set(entry, (scope = { entry, nav: navigator }));
  return scope;
}

/** Renders every entry of the stack; screens below the top one are hidden and inert. */
export function NavHost({ navigator = nav }: { navigator?: Navigator }): ReactNode {
  useController(navigator);
  const entries = navigator.entries;
  let topScreen = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i;
  });
  return entries.map((entry, i) => {
    const isTop = i === entries.length - 1;
    return (
      <EntryContext.Provider key={entry.id} value={scopeOf(navigator, entry)}>
        {entry.kind === 'screen' ? (
          <div className="nav-screen" hidden={i < topScreen} inert={!isTop}>
            {entry.element}
          </div>
        ) : (
          <DialogLayer entry={entry} navigator={navigator} isTop={isTop} hidden={i < topScreen} />
        )}
      </EntryContext.Provider>
    );
  });
}
