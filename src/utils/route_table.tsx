import { LauncherPage } from '@/pages/launch_page/launcher_page';
import { galleryRoutes } from '@/widgets/gallery/gallery_route';

import { lazyPage } from './lazy_page';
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
  { pattern: '/customer_service', page: lazyPage(() => import('@/pages/customer_service/page'), 'CustomerServicePage') },
  ...galleryRoutes,
];
