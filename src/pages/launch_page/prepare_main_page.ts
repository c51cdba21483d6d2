import { offerPreparedScreen } from '@/application/prepared_screen';
import { peekEarly, takeEarly } from '@/network/early_answers';
import { handSections } from '@/utils/handed_home_sections';
import { isLazyPage } from '@/utils/lazy_page';
import { Routers } from '@/utils/routers';

import { hasLaunchTarget } from './launch_target';
import { prepareScreen } from './prepared_root';

export const mainPagePath = '/main_page/';

/**
 * For a returning reader whose answers came during the launcher's wait, draws the main page with its
 * home sections out of sight, so that when the decision after the wait opens it only its reveal is
 * left. Only when it is sure to be wanted and has nothing to tell: the configuration says the content
 * mode and the home list came (a failure is left to be told, after the wait, by the page that asks),
 * and the decision has not begun (`deciding`). The decision drops it if it goes elsewhere.
 */
export async function prepareMainPage(deciding: () => boolean): Promise<void> {
  // a cold start on a later screen does not wait
  if (hasLaunchTarget()) return;
  const [config, sections] = await Promise.all([peekEarly('config'), peekEarly('homeList')]);
  if (config?.status !== 1 || !sections) return;
  const match = Routers.match(mainPagePath);
  const page = match?.route.page;
  if (!match || !page || !isLazyPage(page)) return;
  // drawn out of sight, a page whose code is not here would show its frame once revealed; the
  // download the wait asked for is joined, one that failed is left to the showing to ask again
  if (page.status !== 'loading' && page.status !== 'loaded') return;
  const loaded = await page.load();
  if (!((await loaded.whenDrawable?.()) ?? true) || deciding()) return;
  // a good answer: taking it tells nothing
  void takeEarly('homeList');
  handSections(sections);
  offerPreparedScreen(prepareScreen(mainPagePath, page, match.params));
}
