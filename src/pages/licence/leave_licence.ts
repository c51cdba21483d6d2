import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';

/**
 * Every link followed inside the web view adds an entry to the window's history, and a plain
 * "back" would only step the document back. Leaving the page therefore goes back past all of them
 * at once. `historyLengthAtOpen` is the history length when the page was shown.
 */
export function leaveLicencePage(navigation: PageNavigation, historyLengthAtOpen: number): void {
  const frameEntries = window.history.length - historyLengthAtOpen;
  // the condition under which closing a page without a guard is allowed: a screen lies below
  if (frameEntries > 0 && TAVERINNavigatorState.canSwipeBack) {
    window.history.go(-(frameEntries + 1));
    return;
  }
  navigation.maybePop().catch((error: unknown) =>
    log('LicencePage', 'back failed:', error instanceof Error ? error.message : String(error)),
  );
}
