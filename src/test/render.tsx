/*
 * Mounts an element in the document and waits, through `act`, until its effects have run.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React's `act` logs a warning when this flag is unset.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into a fresh container; `unmount` tears it down. */
export async function render(el: ReactElement): Promise<{ container: HTMLElement; root: Root; unmount: () => Promise<void> }> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(el));
  return {
    container,
    root,
    unmount: async () => {
      // Effect cleanups run here while the container is still in the document.
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

export { act };
