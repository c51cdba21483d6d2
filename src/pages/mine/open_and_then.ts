import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

/**
 * Waits for a page opened from the mine tab to close, then runs `after`. A page that cannot be
 * opened is logged; `after` still runs, so the tab never shows an outdated reader.
 */
export async function openAndThen(what: string, opened: Promise<unknown>, after?: () => void): Promise<void> {
  try {
    await opened;
  } catch (error) {
    log('MinePage', `could not open the ${what} page:`, errorMessage(error));
  }
  after?.();
}
