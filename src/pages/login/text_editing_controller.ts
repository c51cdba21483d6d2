/** The text of one field, observable: listeners hear every change, whatever made it. */
export class TextEditingController {
  private _text: string;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    // An equal text notifies nobody, so a listener that writes the same text back cannot loop.
    if (this.disposed || value === this._text) return;
    this._text = value;
    // Walks a copy, so listeners added or removed during a call do not alter this round. They
    // already read the new text.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
