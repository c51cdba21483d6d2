import { LauncherPage } from '@/pages/launch_page/launcher_page';
import { LoginPagePage } from '@/pages/login/page';
import { BookDetailPage } from '@/pages/book_detail/page';
import { MainPage } from '@/pages/main/page';
import { LicencePage } from '@/pages/licence/page';
import { CustomerServicePage } from '@/pages/customer_service/page';
import { SettingPage } from '@/pages/setting/page';
import { ExchangePage } from '@/pages/exchange/page';
import { MessagePage } from '@/pages/message/page';
import { ReadPage } from '@/pages/read/page';
import { EditUserInfoPage } from '@/pages/edit_user/page';
import { ClipAvatarPage } from '@/pages/clip_avatar/page';
import { galleryRoutes } from '@/widgets/gallery/gallery_route';
import { ModifyFieldScreen } from '@/widgets/modify_page/modify_field_screen';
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
  { pattern: '/setting', page: SettingPage as Page<unknown> },
  { pattern: '/exchange', page: ExchangePage as Page<unknown> },
  { pattern: '/message', page: MessagePage as Page<unknown> },
  { pattern: '/read/:bookId', page: ReadPage as Page<unknown> },
  { pattern: EditUserInfoPage.routePath, page: EditUserInfoPage as Page<unknown> },
  { pattern: ClipAvatarPage.routePath, page: ClipAvatarPage as Page<unknown> },
  { pattern: '/edit_user/:field', screen: (context) => <ModifyFieldScreen {...context} /> },
  ...galleryRoutes,
];
