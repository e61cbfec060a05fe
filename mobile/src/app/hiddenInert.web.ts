import type { InstallHiddenInert } from './hiddenInert.types';

const MARK = 'data-inert-while-hidden';

// Made inert here, so that it comes back when the mark goes; what the app made inert itself stays.
function follow(element: Element) {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.inert) {
    element.inert = true;
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.inert = false;
    element.removeAttribute(MARK);
  }
}

let observer: MutationObserver | undefined;

// The navigators keep the screens behind the one in front in the page, and the open drawer keeps
// the screen beside it, marked hidden from assistive technology; the browser would still let Tab
// and clicks reach their controls. Whatever is marked hidden is made inert as well, for as long as
// the mark stays. (A decorative icon made inert passes its clicks on to the button around it.)
export const installHiddenInert: InstallHiddenInert = (root: Element = document.body) => {
  if (observer) return;
  root.querySelectorAll('[aria-hidden]').forEach(follow);
  observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') follow(record.target as Element);
      else
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          follow(node);
          node.querySelectorAll('[aria-hidden]').forEach(follow);
        }
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
};
