// The routing decision needs the network layer and the configuration manager, which the launcher's
// first frame does not: they arrive during its 2 s wait, outside the start-up bundle.
import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

import { loadOnce } from './load_once';

type DoNavigate = typeof import('./do_navigate').doNavigate;
export type { NavigateOutcome } from './do_navigate';

/** Starts loading the routing decision. */
export const loadNavigation = loadOnce(() => import('./do_navigate'));

/** Loads the routing decision during the wait, and has it ask for a returning reader's first answers. */
export function preloadNavigation(): void {
  loadNavigation()
    .then((navigation) => navigation.askDuringTheWait())
    .catch((error: unknown) => log('LauncherPage', 'routing not preloaded:', errorMessage(error)));
}

/** The launcher's `doNavigate`, loaded on first use. */
export const doNavigate: DoNavigate = async (...args) => (await loadNavigation()).doNavigate(...args);
