// A screen drawn out of sight ahead of its showing (the main page, beneath the launcher during its
// wait). The screen that is then shown for its path takes it and only reveals it.
import type { PageNavigation } from '@/framework/navigation';
import type { EffectContext } from '@/framework/store';

export interface PreparedScreen {
  readonly path: string;
  /**
   * Shows it inside `layer`, answering to the shown screen's navigation and telling it of the page's
   * context (its back guard). Its effects start only now.
   */
  reveal(layer: HTMLElement, navigation: PageNavigation, onContext: (context: EffectContext<unknown>) => void): void;
  /** Not wanted (never shown, or gone): its tree is dropped. */
  drop(): void;
}

let offered: PreparedScreen | undefined;

/** The one screen prepared at a time: a newer one replaces it. */
export function offerPreparedScreen(screen: PreparedScreen): void {
  if (offered !== screen) offered?.drop();
  offered = screen;
}

/** The screen prepared for `path`, once; undefined when none is. */
export function takePreparedScreen(path: string): PreparedScreen | undefined {
  if (offered?.path !== path) return undefined;
  const taken = offered;
  offered = undefined;
  return taken;
}

/** The program went elsewhere: what was prepared is dropped. */
export function dropPreparedScreen(): void {
  offered?.drop();
  offered = undefined;
}
