import type { ReactNode } from 'react';
import { useController } from '../state/controller';
import { DialogLayer } from './DialogLayer';
import { EntryContext } from './entryScope';
import { nav, type Navigator } from './stack';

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
      <EntryContext.Provider key={entry.id} value={{ entry, nav: navigator }}>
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
