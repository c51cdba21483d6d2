/**
 * The screen a cold start was asked for (a reloaded page, a link). The launcher opens it above the
 * main page once consent, configuration and sign-in are settled, so none of them can be skipped.
 */
let target: string | undefined;

/** Paths the launcher reaches by itself: asking for them adds nothing above the main page. */
const ownDestinations = [/^\/$/, /^\/login$/, /^\/main_page(\/[^/]*)?$/];

export function setLaunchTarget(path: string): void {
  target = ownDestinations.some((pattern) => pattern.test(path.split('?')[0])) ? undefined : path;
}

export function hasLaunchTarget(): boolean {
  return target !== undefined;
}

/** Gives the asked-for path once; later starts from the splash open the main page alone. */
export function takeLaunchTarget(): string | undefined {
  const taken = target;
  target = undefined;
  return taken;
}
