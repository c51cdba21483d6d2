import { log } from '@/application/logger';
import type { HomeItem } from '@/network/api_data';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';

/** Opens the book an entry stands for; an entry without a number has no book to open. */
export function openBookDetail(item: HomeItem | undefined): void {
  if (item?.id === undefined) return;
  Routers.navigateToBookDetailPage(String(item.id)).catch((error: unknown) =>
    log('HomePage', 'could not open the book detail:', errorMessage(error)),
  );
}
