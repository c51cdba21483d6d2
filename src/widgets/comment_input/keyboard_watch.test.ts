/*
 * Checks watchKeyboard for its three sources by moving a fake window, a fake keyboard plugin and a
 * real input element. Each test starts a watch through setUp, fires events, then compares the full
 * list of reported insets and the number of onHidden calls. Comparing whole lists also catches
 * repeated reports. Plugin listeners answer synchronously, while the resize mode and listener
 * removal go through promises and need settle first.
 */
import { KeyboardResize } from '@capacitor/keyboard';

import { type KeyboardEnvironment, type NativeKeyboard, watchKeyboard } from './keyboard_watch';

/** A window whose height and visual viewport the test moves. */
class FakeWindow extends EventTarget {
  /**
   * The watch reads this once at its start as the full height, so a native resize is measured
   * against 800.
   */
  innerHeight = 800;
  visualViewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 }) as unknown as VisualViewport;

  /**
   * The visual viewport stays as it was, since the native source looks only at innerHeight.
   */
  resizeTo(height: number): void {
    this.innerHeight = height;
    this.dispatchEvent(new Event('resize'));
  }

  moveViewport(height: number, offsetTop = 0): void {
    Object.assign(this.visualViewport as object, { height, offsetTop });
    this.visualViewport?.dispatchEvent(new Event('resize'));
  }
}

/** The keyboard plugin as the platform drives it. */
class FakeKeyboard implements NativeKeyboard {
  /**
   * Holds one listener for each event name; a second for the same event would replace the first.
   */
  private listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  mode = KeyboardResize.Native;
  /**
   * Records the modes that were set, in order, without the starting one.
   */
  modes: KeyboardResize[] = [];
  removed = 0;

  addListener(event: string, listener: (info: { keyboardHeight: number }) => void) {
    this.listeners.set(event, listener);
    // Removal is only counted and the listener stays in the map, so an event fired after a stop
    // still reaches the watch and tests its stopped flag.
    return Promise.resolve({ remove: async () => void (this.removed += 1) });
  }

  async getResizeMode() {
    return { mode: this.mode };
  }

  async setResizeMode({ mode }: { mode: KeyboardResize }) {
    this.mode = mode;
    this.modes.push(mode);
  }

  show(keyboardHeight: number): void {
    this.listeners.get('keyboardWillShow')?.({ keyboardHeight });
  }

  hide(): void {
    this.listeners.get('keyboardWillHide')?.({ keyboardHeight: 0 });
  }
}

function setUp(source: KeyboardEnvironment['source'], extra: Partial<KeyboardEnvironment> = {}) {
  const win = new FakeWindow();
  const field = document.createElement('input');
  document.body.appendChild(field);
  const insets: number[] = [];
  const onHidden = vi.fn();
  const env = { source, window: win as unknown as Window, ...extra } as KeyboardEnvironment;
  const stop = watchKeyboard(field, { onInset: (inset) => insets.push(inset), onHidden }, env);
  return { win, field, insets, onHidden, stop };
}

/**
 * A zero timeout runs after the promise callbacks already pending, so the chained reading and
 * setting of the resize mode are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the keyboard on a device', () => {
  it('rides on the reported height and goes with the hide event, once', () => {
    const keyboard = new FakeKeyboard();
    const { insets, onHidden, field } = setUp('native', { keyboard });
    keyboard.show(300);
    expect(insets).toEqual([300]);
    keyboard.hide();
    // The blur leads to the same hide step as the plugin's event, which acts only the first time.
    field.dispatchEvent(new Event('blur'));
    expect(insets).toEqual([300, 0]);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('does not count again what a web view that resized anyway already gave up', () => {
    const keyboard = new FakeKeyboard();
    const { insets, win } = setUp('native', { keyboard });
    keyboard.show(300);
    win.resizeTo(520);
    // The web view gave up 800 - 520 = 280 of the 300, which leaves 20 to cover.
    expect(insets).toEqual([300, 20]);
  });

  it('keeps the iOS web view from resizing while it watches, then puts the mode back', async () => {
    const keyboard = new FakeKeyboard();
    const { stop } = setUp('native', { keyboard, canSetResizeMode: true });
    await settle();
    expect(keyboard.mode).toBe(KeyboardResize.None);
    stop();
    await settle();
    expect(keyboard.modes).toEqual([KeyboardResize.None, KeyboardResize.Native]);
    // One removal each for the show and the hide listener.
    expect(keyboard.removed).toBe(2);
  });

  it('hears nothing once stopped', () => {
    const keyboard = new FakeKeyboard();
    const { insets, onHidden, stop } = setUp('native', { keyboard });
    stop();
    keyboard.show(300);
    keyboard.hide();
    expect(insets).toEqual([]);
    expect(onHidden).not.toHaveBeenCalled();
  });
});

describe('the keyboard in a phone browser', () => {
  it('is what the visual viewport lost at the bottom; it has gone when the viewport is whole again', () => {
    const { win, insets, onHidden } = setUp('viewport');
    win.moveViewport(500);
    win.moveViewport(480, 10);
    // 800 - 500 - 0 = 300, then 800 - 480 - 10 = 310: the offset at the top is not counted as
    // keyboard.
    expect(insets).toEqual([300, 310]);
    expect(onHidden).not.toHaveBeenCalled();
    win.moveViewport(800);
    expect(insets).toEqual([300, 310, 0]);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('takes the browser bars moving before the keyboard came up for no keyboard at all', () => {
    const { win, insets, onHidden } = setUp('viewport');
    // A shortfall of 40 is under the minimum of 80, so no keyboard is noted and the return to 800
    // hides nothing.
    win.moveViewport(760);
    win.moveViewport(800);
    expect(insets).toEqual([]);
    expect(onHidden).not.toHaveBeenCalled();
  });
});

describe('without an on-screen keyboard', () => {
  it('takes the field losing its focus for the keyboard going away', () => {
    const { field, insets, onHidden } = setUp('focus');
    // Blurring an element that has no focus fires no event, so the field takes the focus first.
    field.focus();
    field.blur();
    expect(onHidden).toHaveBeenCalledTimes(1);
    // The inset was 0 all along, and an unchanged value is not reported.
    expect(insets).toEqual([]);
  });
});
