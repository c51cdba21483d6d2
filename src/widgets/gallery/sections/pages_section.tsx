/*
 * Opens pages of the app from a column of buttons. Most go through a Routers operation that is
 * given the section's navigation; the last pushes a gallery address directly, without it. Each
 * resulting promise is passed to one helper, so a page that fails to open leaves a log entry.
 */
import { log } from '@/application/logger';
import type { PageNavigation } from '@/framework/navigation';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';

import { GalleryBlock } from './gallery_block';

/**
 * Takes a promise that is already under way and ignores its value. The catch keeps a failed
 * opening from becoming an unhandled rejection; the gallery itself shows nothing of it.
 */
function open(path: Promise<unknown>): void {
  path.catch((error: unknown) => log('gallery', 'could not open:', errorMessage(error)));
}

/** The pages opened through their navigation operations, as the app opens them. */
export function PagesSection({ navigation }: { navigation: PageNavigation }) {
  return (
    <GalleryBlock label="页面" testId="gallery-pages">
      <button type="button" onClick={() => open(Routers.navigateToLicencePage(navigation, 'privacy'))}>
        隐私协议
      </button>
      <button type="button" onClick={() => open(Routers.navigateToLicencePage(navigation, 'service'))}>
        用户协议
      </button>
      <button type="button" onClick={() => open(Routers.navigateToLicencePage(navigation, 'user_questions'))}>
        常见问题
      </button>
      <button type="button" onClick={() => open(Routers.navigateToCustomerServicePage(navigation))}>
        专属客服
      </button>
      <button type="button" onClick={() => open(Routers.push('/__gallery/second'))}>
        第二页
      </button>
    </GalleryBlock>
  );
}
