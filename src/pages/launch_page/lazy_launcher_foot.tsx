import { deferredComponent } from '@/utils/deferred_component';

import type { LauncherFootProps } from './launcher_foot';

// The foot shows only once the launcher could not go on, seconds after its first frame: its code
// (a button with its ink) is fetched during the wait instead of sitting in the start-up bundle.
const foot = deferredComponent<LauncherFootProps>('splash foot', () =>
  import('./launcher_foot').then((module) => module.LauncherFoot),
);

export function LazyLauncherFoot(props: LauncherFootProps) {
  const Foot = foot.useLoaded();
  return Foot ? <Foot {...props} /> : null;
}

export function preloadLauncherFoot(): Promise<unknown> {
  return foot.load();
}
