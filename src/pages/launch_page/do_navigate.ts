import { TokenDao } from '@/user/user_dao';
import { ConfigManager } from '@/user/config_manager';
import { Routers } from '@/utils/routers';
import { XiaoEManager } from '@/xiaoe_manager';

/** What the launcher does next: nothing (it went on, or the user left the login page), or offer a retry. */
export type NavigateOutcome = 'navigated' | 'stayed' | 'configMissing';

/** Content mode: the main page replaces the launcher; shop mode: the shop opens above it. */
export async function doNavigate(): Promise<NavigateOutcome> {
  const config = await new ConfigManager().loadConfig();
  if (!config) return 'configMissing';
  const enter = config.status === 1 ? () => Routers.navigateToMainPage() : () => new XiaoEManager().openHomePage();
  if (!new TokenDao().cacheToken) {
    const result = await Routers.navigateToLoginPage();
    if (result !== true) return 'stayed';
  }
  enter();
  return 'navigated';
}
