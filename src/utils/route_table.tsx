import { LauncherPage } from '@/pages/launch_page/launcher_page';
import { LoginPagePage } from '@/pages/login/page';
import { BookDetailPage } from '@/pages/book_detail/page';
import { MainPage } from '@/pages/main/page';
import { LicencePage } from '@/pages/licence/page';
import { CustomerServicePage } from '@/pages/customer_service/page';
import { PersonalPage } from '@/pages/personal/page';
import { galleryRoutes } from '@/widgets/gallery/gallery_route';
import type { Page } from '@/framework/page';

import type { RouteDefinition } from './routers';

/** Every screen of the program by its path pattern. */
export const routeTable: readonly Omit<RouteDefinition, 'compiled'>[] = [
  { pattern: '/', screen: () => <LauncherPage /> },
  { pattern: '/login', page: LoginPagePage as Page<unknown> },
  { pattern: '/main_page/:param', page: MainPage as Page<unknown> },
  { pattern: '/book_detail/:bookId', page: BookDetailPage as Page<unknown> },
  { pattern: '/licences/:param', page: LicencePage as Page<unknown> },
  { pattern: '/customer_service', page: CustomerServicePage as Page<unknown> },
  { pattern: '/personal/:userId', page: PersonalPage as Page<unknown> },
  ...galleryRoutes,
];
