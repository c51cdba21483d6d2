import { collapsedAt, sameValue, type TextEditingValue } from './text_editing_value';

type Listener = () => void;

/**
 * The text being edited and its selection, owned by whoever shows the field; the field follows it
 * and writes every edit back, so the owner reads the current text at any moment.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): TextEditingValue => this.current;
}
