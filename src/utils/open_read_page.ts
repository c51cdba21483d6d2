import { log } from '@/application/logger';

import { errorMessage } from './error_message';
import { Routers } from './routers';

/** Opens a post's read page from a grid tile; a post without a number has nothing to open. */
export function openReadPage(id: number | undefined, from: string): void {
  if (id === undefined) return;
  Routers.navigateToReadPage(String(id)).catch((error: unknown) =>
    log(from, 'could not open the read page:', errorMessage(error)),
  );
}
