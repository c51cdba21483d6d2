import { clipAvatarRoutePath } from '@/pages/clip_avatar/clip_avatar_path';
import { editUserInfoRoutePath } from '@/pages/edit_user/edit_user_path';
import { LauncherPage } from '@/pages/launch_page/launcher_page';
import { galleryRoutes } from '@/widgets/gallery/gallery_route';

import { lazyPage, lazyScreen } from './lazy_page';
import type { RouteDefinition } from './routers';

/**
 * Every screen of the program by its path pattern. Each page is its own chunk, loaded when it is
 * first shown or preloaded: one line per route, `page: lazyPage(() => import('<module>'), '<export>')`
 * (see lazy_page.tsx). Only the launcher is in the start-up bundle.
 */
export const routeTable: readonly Omit<RouteDefinition, 'compiled'>[] = [
  { pattern: '/', screen: () => <LauncherPage /> },
  { pattern: '/login', page: lazyPage(() => import('@/pages/login/page'), 'LoginPagePage') },
  { pattern: '/main_page/:param', page: lazyPage(() => import('@/pages/main/page'), 'MainPage') },
  { pattern: '/book_detail/:bookId', page: lazyPage(() => import('@/pages/book_detail/page'), 'BookDetailPage') },
  { pattern: '/licences/:param', page: lazyPage(() => import('@/pages/licence/page'), 'LicencePage') },
  {
    pattern: '/customer_service',
    page: lazyPage(() => import('@/pages/customer_service/page'), 'CustomerServicePage'),
  },
  { pattern: '/setting', page: lazyPage(() => import('@/pages/setting/page'), 'SettingPage') },
  { pattern: '/exchange', page: lazyPage(() => import('@/pages/exchange/page'), 'ExchangePage') },
  { pattern: '/message', page: lazyPage(() => import('@/pages/message/page'), 'MessagePage') },
  { pattern: '/read/:bookId', page: lazyPage(() => import('@/pages/read/page'), 'ReadPage') },
  { pattern: '/personal/:userId', page: lazyPage(() => import('@/pages/personal/page'), 'PersonalPage') },
  { pattern: editUserInfoRoutePath, page: lazyPage(() => import('@/pages/edit_user/page'), 'EditUserInfoPage') },
  { pattern: clipAvatarRoutePath, page: lazyPage(() => import('@/pages/clip_avatar/page'), 'ClipAvatarPage') },
  {
    pattern: '/edit_user/:field',
    screen: lazyScreen(() => import('@/widgets/modify_page/modify_field_screen'), 'ModifyFieldScreen'),
  },
  ...galleryRoutes,
];
