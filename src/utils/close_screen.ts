import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';

/**
 * Closes a screen with its result. A screen reached by its address alone has nothing below it to
 * go back to: it leaves for the start of the program instead of staying put.
 */
export function closeScreen(navigation: PageNavigation, result?: unknown): void {
  if (TAVERINNavigatorState.paths.length < 2) {
    TAVERINNavigatorState.replaceAll('/');
    return;
  }
  navigation.pop(result);
}
