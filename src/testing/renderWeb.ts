// Renders into the document of jsdom through react-dom, as the browser build does (for *.web.test.tsx).
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// react-dom's act() checks for this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into a fresh element of the document; `unmount` takes it away again. */
export function renderWeb(element: ReactNode): { host: HTMLElement; root: Root; unmount: () => void } {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(element));
  return {
    host,
    root,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}
