import { useEffect } from 'react';

import type { HiddenIsInertApi } from './types';

const HIDDEN = '[aria-hidden="true"]';

/**
 * Keeps every element under `root` that is hidden from screen readers (aria-hidden) inert as
 * well. The stack keeps the screens below the top one in the page, the tab view keeps the tabs
 * out of view, the drawer hides the page under its open menu: all of them hide with
 * aria-hidden only, so without this the keyboard still tabs into them. Returns the stop.
 */
export function keepHiddenInert(root: Element): () => void {
  // Only what was made inert here is released again.
  const madeInert = new WeakSet<Element>();
  const follow = (element: Element) => {
    const hidden = element.getAttribute('aria-hidden') === 'true';
    if (hidden && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      madeInert.add(element);
    } else if (!hidden && madeInert.has(element)) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  };
  const followTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    follow(node);
    node.querySelectorAll(HIDDEN).forEach(follow);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') follow(record.target as Element);
      else record.addedNodes.forEach(followTree);
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  root.querySelectorAll(HIDDEN).forEach(follow);
  return () => observer.disconnect();
}

/** For the app's whole page, dialogs included, while the app is mounted. */
export function useHiddenIsInert(): void {
  useEffect(() => keepHiddenInert(document.body), []);
}
useHiddenIsInert satisfies HiddenIsInertApi['useHiddenIsInert'];
