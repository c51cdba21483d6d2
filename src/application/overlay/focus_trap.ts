const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',');

// where the browser cannot say (a test's document), whatever is not hidden counts as shown
const isShown = (element: HTMLElement) =>
  typeof element.checkVisibility === 'function' ? element.checkVisibility() : !element.closest('[hidden]');

/** What Tab reaches inside `layer`, in document order (shown, not taken out of the order). */
export function tabbablesIn(layer: Element): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && isShown(element),
  );
}

/**
 * Puts the focus inside `layer` unless it is there already: on the dialog itself (a screen reader
 * reads it out, and no control of it looks picked), else its first stop, else nowhere.
 */
export function focusInto(layer: Element): void {
  if (layer.contains(document.activeElement)) return;
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  const target = dialog ?? tabbablesIn(layer)[0];
  if (target) target.focus({ preventScroll: true });
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Tab and Shift+Tab go round the stops of `layer` and never leave it; yields whether it moved the
 * focus itself (the key's own move is then cancelled).
 */
export function keepTabInside(layer: Element, backwards: boolean): boolean {
  const stops = tabbablesIn(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return true;
  // from anything that is not one of its stops (the dialog itself) it goes to the nearer end
  const at = stops.indexOf(document.activeElement as HTMLElement);
  if (backwards && at <= 0) {
    last.focus({ preventScroll: true });
    return true;
  }
  if (!backwards && (at === -1 || at === stops.length - 1)) {
    first.focus({ preventScroll: true });
    return true;
  }
  return false;
}
