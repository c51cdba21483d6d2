import { log } from '@/application/logger';
import type { PageNavigation } from '@/framework/navigation';
import { errorMessage } from '@/utils/error_message';

/** Leaves the page; the navigator steps back past whatever the document inside it navigated to. */
export function leaveLicencePage(navigation: PageNavigation): void {
  navigation.maybePop().catch((error: unknown) => log('LicencePage', 'back failed:', errorMessage(error)));
}
