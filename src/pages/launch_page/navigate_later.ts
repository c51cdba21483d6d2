// The routing decision needs the network layer and the configuration manager, which the launcher's
// first frame does not: they arrive during its 2 s wait, outside the start-up bundle.
import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import { lazyCode } from '@/utils/lazy_code';

type DoNavigate = typeof import('./do_navigate').doNavigate;
export type { NavigateOutcome } from './do_navigate';

const navigation = lazyCode('routing decision', () => import('./do_navigate'));

/** Loads the routing decision during the wait, and has it ask for a returning reader's first answers. */
export function preloadNavigation(): void {
  // asked once: the decision after the wait loads it again if this failed (the loader logs why)
  if (navigation.status !== 'idle') return;
  navigation.load().then(
    (module) =>
      module
        .askDuringTheWait()
        .catch((error: unknown) => log('LauncherPage', 'nothing asked early:', errorMessage(error))),
    () => undefined,
  );
}

/** The launcher's `doNavigate`, loaded on first use (a failure is asked again by the next call). */
export const doNavigate: DoNavigate = async (...args) => (await navigation.load()).doNavigate(...args);
