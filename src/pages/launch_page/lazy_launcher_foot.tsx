import { lazyCode, useLazyCode } from '@/utils/lazy_code';

import type { LauncherFootProps } from './launcher_foot';

// The foot shows only once the launcher could not go on, seconds after its first frame: its code
// (a button with its ink) is fetched during the wait instead of sitting in the start-up bundle.
const foot = lazyCode(
  'splash foot',
  () => import('./launcher_foot'),
  (module) => module.LauncherFoot,
);

export function LazyLauncherFoot(props: LauncherFootProps) {
  const Foot = useLazyCode(foot).loaded;
  return Foot ? <Foot {...props} /> : null;
}

export function preloadLauncherFoot(): void {
  foot.preload();
}
