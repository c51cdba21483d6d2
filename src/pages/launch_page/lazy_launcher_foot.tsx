import { lazy, Suspense } from 'react';

import type { LauncherFootProps } from './launcher_foot';

// The foot shows only once the launcher could not go on, seconds after its first frame: its code
// (a button with its ink) is fetched during the wait instead of sitting in the start-up bundle.
const loadFoot = () => import('./launcher_foot');
const Foot = lazy(() => loadFoot().then((module) => ({ default: module.LauncherFoot })));

export function LazyLauncherFoot(props: LauncherFootProps) {
  return (
    <Suspense fallback={null}>
      <Foot {...props} />
    </Suspense>
  );
}

export function preloadLauncherFoot(): Promise<unknown> {
  return loadFoot();
}
