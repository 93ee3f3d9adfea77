// Draws a tree into the test page's document with react-dom, as the browser build does.
import { act, type ReactElement } from 'react';

// react-dom ships no types of its own here; only its root is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (tree: ReactElement) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The element the tree is drawn in, and a way to take it down again. */
export function renderInPage(tree: ReactElement): { host: HTMLElement; unmount: () => void } {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(tree));
  return {
    host,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}
