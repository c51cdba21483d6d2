import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

/**
 * Where the on-screen keyboard is learnt from:
 * - `native`: the keyboard plugin's show and hide events (Android, iOS);
 * - `viewport`: the visual viewport shrinking above the keyboard (a browser on a phone);
 * - `focus`: nothing shows a keyboard (a desktop browser), so losing the focus is the keyboard going away.
 * In every case the field losing its focus also counts as the keyboard going away: nothing is left to type into
 * (unless the focus only moved to another control beside the field, such as its send button).
 */
export type KeyboardSource = 'native' | 'viewport' | 'focus';

export interface KeyboardListener {
  /** How much of the bottom of the layout the keyboard covers, in CSS pixels (0 when none). */
  onInset(inset: number): void;
  /** The keyboard has gone; called at most once. */
  onHidden(): void;
}

/** The part of the keyboard plugin this module uses. */
export interface NativeKeyboard {
  addListener(
    event: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardWillHide', listener: () => void): Promise<PluginListenerHandle>;
  getResizeMode(): Promise<{ mode: KeyboardResize }>;
  setResizeMode(options: { mode: KeyboardResize }): Promise<void>;
}

export interface KeyboardEnvironment {
  readonly source: KeyboardSource;
  readonly window: Pick<Window, 'innerHeight' | 'addEventListener' | 'removeEventListener' | 'visualViewport'>;
  readonly keyboard?: NativeKeyboard;
  /** Only iOS lets the app keep the web view from resizing while the keyboard shows. */
  readonly canSetResizeMode?: boolean;
}

/** Below this the viewport's shortfall is the browser's own bars moving, not a keyboard. */
const viewportKeyboardMin = 80;

export function currentKeyboardEnvironment(): KeyboardEnvironment {
  if (Capacitor.isNativePlatform()) {
    return { source: 'native', window, keyboard: Keyboard, canSetResizeMode: Capacitor.getPlatform() === 'ios' };
  }
  const coarse = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
  return { source: coarse && window.visualViewport ? 'viewport' : 'focus', window };
}

const reportFailure = (what: string) => (error: unknown) => log('keyboard', `${what}:`, errorMessage(error));

/**
 * Follows the keyboard that typing into `field` brings up, until the returned function stops it.
 * The focus moving from the field to another control inside `beside` is not the keyboard going away.
 * The web view is kept from resizing under the keyboard where the platform allows it; where it
 * resizes anyway, the part the resize already took away is not counted again.
 */
export function watchKeyboard(
  field: HTMLElement,
  listener: KeyboardListener,
  env: KeyboardEnvironment = currentKeyboardEnvironment(),
  beside?: Element,
): () => void {
  const win = env.window;
  const fullHeight = win.innerHeight;
  let stopped = false;
  let hidden = false;
  let inset = 0;
  const cleanups: (() => void)[] = [];

  const setInset = (value: number) => {
    const next = Math.max(0, Math.round(value));
    if (stopped || next === inset) return;
    inset = next;
    listener.onInset(inset);
  };
  const hide = () => {
    if (stopped || hidden) return;
    hidden = true;
    setInset(0);
    listener.onHidden();
  };

  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (beside && next instanceof Node && beside.contains(next)) return;
    hide();
  };
  field.addEventListener('blur', onBlur);
  cleanups.push(() => field.removeEventListener('blur', onBlur));

  if (env.source === 'native' && env.keyboard) {
    const keyboard = env.keyboard;
    let keyboardHeight = 0;
    // a web view that shrank anyway already lifted the sheet by that much
    const covered = () => keyboardHeight - Math.max(0, fullHeight - win.innerHeight);
    const onResize = () => {
      if (keyboardHeight > 0) setInset(covered());
    };
    win.addEventListener('resize', onResize);
    cleanups.push(() => win.removeEventListener('resize', onResize));
    const handles = [
      keyboard.addListener('keyboardWillShow', (info) => {
        keyboardHeight = info.keyboardHeight;
        setInset(covered());
      }),
      keyboard.addListener('keyboardWillHide', hide),
    ];
    cleanups.push(() => {
      for (const handle of handles) handle.then((h) => h.remove()).catch(reportFailure('listener not removed'));
    });
    if (env.canSetResizeMode) {
      const previous = keyboard.getResizeMode();
      previous
        .then(({ mode }) =>
          mode === KeyboardResize.None ? undefined : keyboard.setResizeMode({ mode: KeyboardResize.None }),
        )
        .catch(reportFailure('resize mode not set'));
      cleanups.push(() => {
        previous
          .then(({ mode }) => (mode === KeyboardResize.None ? undefined : keyboard.setResizeMode({ mode })))
          .catch(reportFailure('resize mode not restored'));
      });
    }
  } else if (env.source === 'viewport' && win.visualViewport) {
    const viewport = win.visualViewport;
    let shown = false;
    const onViewport = () => {
      const covered = win.innerHeight - viewport.height - viewport.offsetTop;
      if (covered >= viewportKeyboardMin) {
        shown = true;
        setInset(covered);
      } else if (shown) {
        hide();
      }
    };
    viewport.addEventListener('resize', onViewport);
    viewport.addEventListener('scroll', onViewport);
    cleanups.push(() => {
      viewport.removeEventListener('resize', onViewport);
      viewport.removeEventListener('scroll', onViewport);
    });
  }

  return () => {
    if (stopped) return;
    stopped = true;
    for (const cleanup of cleanups) cleanup();
  };
}
