// The routing decision needs the network layer and the configuration manager, which the launcher's
// first frame does not: they arrive during its 2 s wait, outside the start-up bundle.
import { lazyCode } from '@/utils/lazy_code';

type DoNavigate = typeof import('./do_navigate').doNavigate;
export type { NavigateOutcome } from './do_navigate';

const navigation = lazyCode('routing decision', () => import('./do_navigate'));

export function preloadNavigation(): void {
  navigation.preload();
}

/** The launcher's `doNavigate`, loaded on first use (a failure is asked again by the next call). */
export const doNavigate: DoNavigate = async (...args) => (await navigation.load()).doNavigate(...args);
