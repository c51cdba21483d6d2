// jsdom lays nothing out, so it has no ResizeObserver: this one reports the sizes a test gives it,
// as the browser would after a layout in which a box was hidden (0 × 0) or shown again.
import { FakeObserver } from './fake_observer';

type Callback = (entries: { contentRect: { width: number; height: number } }[]) => void;

const watching = new Set<FakeObserver<Callback>>();

export class FakeResizeObserver extends FakeObserver<Callback> {
  constructor(callback: Callback) {
    super(callback, watching);
  }

  static report(target: Element, width: number, height: number): void {
    for (const observer of [...watching]) {
      if (observer.watches(target)) (observer as FakeResizeObserver).callback([{ contentRect: { width, height } }]);
    }
  }

  /** Ends every observer a test left behind, so that none reports into the next test. */
  static disconnectAll(): void {
    for (const observer of [...watching]) observer.disconnect();
  }

  static observedCount(): number {
    return watching.size;
  }
}

/** Gives an element the scroll offset a user left it at, and tells its listeners it scrolled. */
export function scrollElement(element: Element, top: number, left = 0): void {
  // jsdom's own offsets always read 0
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: top });
  Object.defineProperty(element, 'scrollLeft', { configurable: true, writable: true, value: left });
  element.dispatchEvent(new Event('scroll'));
}

/** What display: none does to a box's offsets. */
export function loseOffsets(element: Element): void {
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: 0 });
  Object.defineProperty(element, 'scrollLeft', { configurable: true, writable: true, value: 0 });
}

/**
 * Lets the frame after a scroll be drawn, and the tasks that follow it run: the tracker reads the
 * offsets then. Needs fake timers that include requestAnimationFrame.
 */
export function drawFrame(): void {
  vi.advanceTimersByTime(20);
}

/** Fake timers with animation frames, as drawFrame needs them. */
export function useFrameTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
}
