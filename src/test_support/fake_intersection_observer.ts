// jsdom lays nothing out, so it has no IntersectionObserver: this one tells its callback what a test
// says is in view, as the browser would after a scroll.
import { FakeObserver } from './fake_observer';

type Callback = (entries: { target: Element; isIntersecting: boolean }[]) => void;

const watching = new Set<FakeObserver<Callback>>();

export class FakeIntersectionObserver extends FakeObserver<Callback> {
  constructor(callback: Callback) {
    super(callback, watching);
  }

  /** Reports `target` as scrolled into view to every observer watching it. */
  static scrollIntoView(target: Element): void {
    for (const observer of [...watching]) {
      if (observer.watches(target)) (observer as FakeIntersectionObserver).callback([{ target, isIntersecting: true }]);
    }
  }

  /** Ends every observer a test left behind, so that none reports into the next test. */
  static disconnectAll(): void {
    for (const observer of [...watching]) observer.disconnect();
  }
}
