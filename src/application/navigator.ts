import { createAnimation, type UseIonRouterResult } from '@ionic/react';

import type { PageNavigation } from '@/framework/navigation';
import { afterNextFrame } from '@/utils/after_next_frame';

import { log } from './logger';

/** A slide lasts about half a second; content waits no longer than this for its end. */
const enterTimeoutMs = 1000;

/** One screen pushed on the root navigator, with the promise its opener awaits. */
export interface RouteEntry {
  readonly id: number;
  readonly path: string;
  /** What the opener hands a plain screen beside its path (a field editor's start value, say). */
  readonly args?: unknown;
  claimed: boolean;
  settled: boolean;
  /** What the page closed with; its opener gets it once the screen has really gone. */
  result?: unknown;
  /** A pop was asked for and the router is on its way back: a second one would go back twice. */
  popping?: boolean;
  /** The window's history length when the screen was shown; a web view inside it may add more. */
  historyLength?: number;
  resolve(result: unknown): void;
  guard?: () => boolean | Promise<boolean>;
  /** Asked for the opener's value when the screen is left without an explicit pop. */
  leaveResult?: () => unknown;
}

/** What is shown above the pages (sheets, dialogs): it answers the system back action first. */
export interface OverlayLayer {
  /** Whether an overlay shows above the screen on top. */
  isShowing(): boolean;
  /** The system back action, given to the overlay on top. */
  back(): void;
}

type Router = Pick<UseIonRouterResult, 'push' | 'goBack' | 'navigateRoot' | 'canGoBack'>;

const historyLength = (): number | undefined => (typeof window === 'undefined' ? undefined : window.history.length);

const instantAnimation = (baseEl: HTMLElement, opts?: { enteringEl?: HTMLElement; leavingEl?: HTMLElement }) =>
  createAnimation()
    .addElement(opts?.enteringEl ?? baseEl)
    .duration(0);

/** A screen closed by a pop answers what it was popped with; one left otherwise, what it offers on leaving. */
function settleLeft(entry: RouteEntry): void {
  if (!entry.settled) entry.resolve(entry.popping ? entry.result : entry.leaveResult?.());
}

/**
 * The program's one navigator. Pages reach it through `Routers`; code outside any screen (the
 * request wrapper's sign-in prompt) through `TAVERINNavigatorState`.
 */
export class RootNavigator {
  private router: Router | undefined;
  private pending: (() => void)[] = [];
  private entries: RouteEntry[] = [];
  /** Screens that have been left but are still on their way out (sliding away). */
  private leaving = new Set<RouteEntry>();
  private arrivals: { path: string; arrived: () => void }[] = [];
  /** The path of the screen that has finished entering, while it is still the one shown. */
  private entered: string | undefined;
  /** Set once by the overlay host under the app root. */
  overlays: OverlayLayer | undefined;
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** What the platform does when back is pressed with nothing left to close (Android: leave the app). */
  exitApp: () => void = () => log('navigator', 'back with nothing to close');

  attach(router: Router): void {
    this.router = router;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run();
  }

  private withRouter(run: (router: Router) => void): void {
    if (this.router) run(this.router);
    else this.pending.push(() => run(this.router as Router));
  }

  /**
   * A push or a pop reaches the router once the frame in hand is drawn: the tap that asked for it is
   * drawn first (its pressed look), and the router's render of the next screen is a task of its own
   * rather than the end of the tap's. Moves keep their order; one for a screen no longer on the stack
   * (every screen was replaced meanwhile) is not made.
   */
  private moveSoon(entry: RouteEntry, run: (router: Router) => void): void {
    afterNextFrame(() => {
      if (this.holds(entry)) this.withRouter(run);
    });
  }

  /** Pushes a path; resolves with the value the page closes with, or undefined. */
  push(path: string, args?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: RouteEntry = {
        id: this.nextId++,
        path,
        args,
        claimed: false,
        settled: false,
        resolve: (result) => {
          if (entry.settled) return;
          entry.settled = true;
          resolve(result);
        },
      };
      this.entries.push(entry);
      this.changed();
      this.moveSoon(entry, (router) => router.push(path, 'forward', 'push'));
    });
  }

  /** Replaces every screen with `path` at once, without a transition. */
  replaceAll(path: string): void {
    for (const entry of [...this.entries, ...this.leaving]) entry.resolve(undefined);
    this.entries = [];
    this.leaving.clear();
    const entry: RouteEntry = { id: this.nextId++, path, claimed: false, settled: true, resolve: () => undefined };
    this.entries.push(entry);
    this.changed();
    this.withRouter((router) => router.navigateRoot(path, instantAnimation));
  }

  /**
   * A mounting screen takes the entry that was pushed for its path (or a fresh one for a screen
   * shown without a push). Called while rendering, so it tells no listener: `announce` does that
   * once the screen has mounted.
   */
  claim(path: string): RouteEntry {
    const found = [...this.entries].reverse().find((e) => !e.claimed && e.path === path);
    if (found) {
      found.claimed = true;
      found.historyLength = historyLength();
      return found;
    }
    const entry: RouteEntry = {
      id: this.nextId++,
      path,
      claimed: true,
      settled: false,
      resolve: () => undefined,
      historyLength: historyLength(),
    };
    this.entries.push(entry);
    return entry;
  }

  announce(): void {
    this.changed();
  }

  /**
   * The router may keep a left screen mounted and show it again for a later push of the same path:
   * that screen then takes the newest entry pushed for its path.
   */
  adopt(path: string): RouteEntry | undefined {
    const found = [...this.entries].reverse().find((e) => !e.claimed && e.path === path);
    if (found) {
      found.claimed = true;
      found.historyLength = historyLength();
    }
    return found;
  }

  holds(entry: RouteEntry): boolean {
    return this.entries.includes(entry);
  }

  /** Whether the entry numbered `id` is on the stack (for code that knows a screen by its element). */
  holdsId(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /** Still drawn: on the stack, or left and still sliding away. */
  shows(entry: RouteEntry): boolean {
    return this.entries.includes(entry) || this.leaving.has(entry);
  }

  /**
   * Resolves once a screen for `path` has finished entering (at once when it is shown now). A push
   * made before that would reach the router while it is still putting that screen in place.
   */
  whenShown(path: string): Promise<void> {
    if (this.entered === path) return Promise.resolve();
    return new Promise((arrived) => this.arrivals.push({ path, arrived }));
  }

  /** A screen has finished entering (its transition, if any, is over). */
  didEnter(path: string): void {
    this.entered = path;
    const arrived = this.arrivals.filter((a) => a.path === path);
    this.arrivals = this.arrivals.filter((a) => a.path !== path);
    for (const a of arrived) a.arrived();
  }

  /**
   * The location now shown is the topmost entry of its path: every entry above it has been left,
   * whether by a pop, a swipe or the browser's own back.
   */
  syncWithLocation(path: string): void {
    if (this.entered !== path) this.entered = undefined;
    const index = this.entries.map((e) => e.path).lastIndexOf(path);
    if (index >= 0 && index < this.entries.length - 1) {
      // the screens above stay drawn while they slide away; `release` settles them once gone
      for (const entry of this.entries.slice(index + 1)) this.leaving.add(entry);
      this.entries = this.entries.slice(0, index + 1);
      // shown again: the entries the window keeps ahead of it are not this screen's own
      this.entries[index].historyLength = historyLength();
      this.changed();
    }
  }

  /**
   * The screen is gone (popped, swiped back or replaced): its opener now gets what it closed with,
   * or nothing. Resolving only now lets the opener navigate on from a settled screen.
   */
  release(entry: RouteEntry): void {
    settleLeft(entry);
    const wasLeaving = this.leaving.delete(entry);
    if (!this.entries.includes(entry) && !wasLeaving) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  navigationFor(entry: RouteEntry): PageNavigation {
    return {
      pop: (result) => this.pop(entry, result),
      maybePop: () => this.maybePop(entry),
      setLeaveResult: (provider) => {
        entry.leaveResult = provider;
      },
      whenEntered: () =>
        Promise.race([this.whenShown(entry.path), new Promise<void>((resolve) => setTimeout(resolve, enterTimeoutMs))]),
    };
  }

  pop(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || entry.popping) return;
    entry.popping = true;
    entry.result = result;
    // links followed inside a web view on this screen added history entries of their own: going
    // back one step would only step the document back, so go back past all of them at once
    const now = historyLength();
    const added = now !== undefined && entry.historyLength !== undefined ? now - entry.historyLength : 0;
    if (added > 0 && entry === this.top) {
      window.history.go(-(added + 1));
      return;
    }
    this.moveSoon(entry, (router) => router.goBack());
  }

  async maybePop(entry: RouteEntry): Promise<boolean> {
    const allowed = entry.guard ? await entry.guard() : true;
    if (!allowed || this.entries.indexOf(entry) <= 0) return false;
    this.pop(entry, entry.leaveResult?.());
    return true;
  }

  get paths(): readonly string[] {
    return this.entries.map((e) => e.path);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Swipe-back is offered only where leaving needs nobody's consent. */
  get canSwipeBack(): boolean {
    const top = this.top;
    return top !== undefined && !top.guard && this.entries.length > 1;
  }

  /** The screen is on top and no other is still sliding away above it. */
  uncovers(entry: RouteEntry): boolean {
    return this.top === entry && this.leaving.size === 0;
  }

  /**
   * Whether the browser's own move `steps` screens back may stand without asking anyone: the program
   * is popping the screen itself, or the move is one screen from a screen nobody guards, with no
   * overlay above it (what a swipe back does, and what the system back action would do).
   */
  leavesByHistory(steps: number): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.popping) return true;
    return steps === 1 && this.entries.length > 1 && !top.guard && !this.overlays?.isShowing();
  }

  /** The system back action: the overlay on top, else the top page's guard, else leave the app. */
  async systemBack(): Promise<void> {
    if (this.overlays?.isShowing()) {
      this.overlays.back();
      return;
    }
    const top = this.top;
    if (top && this.entries.length > 1) {
      await this.maybePop(top);
      return;
    }
    const allowed = top?.guard ? await top.guard() : true;
    if (allowed) this.exitApp();
  }

  setGuard(entry: RouteEntry, guard: RouteEntry['guard']): void {
    entry.guard = guard;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const TAVERINNavigatorState = new RootNavigator();
