import { useCallback, useSyncExternalStore } from 'react';

import { collapsedAt, sameValue, type TextEditingValue } from './text_editing_value';

type Listener = () => void;

/**
 * The text of one field and its selection, owned by whoever shows the field (a page's state, so that
 * unsent text outlives the field); the field follows it and writes every edit back, so the owner
 * reads the current text at any moment. Listeners hear every change, whatever made it.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this.current = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (this.disposed || sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** A new text puts the caret after it. */
  set text(text: string) {
    if (text !== this.current.text) this.value = { text, selection: collapsedAt(text.length) };
  }

  /** Yields the listener's removal, so an effect can hand it back as its clean-up. */
  addListener(listener: Listener): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The owner is done with the field: later changes and listeners are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Draws a view again whenever the controller's value changes. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  const subscribe = useCallback((listener: Listener) => controller.addListener(listener), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
