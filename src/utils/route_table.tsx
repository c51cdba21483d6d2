import { LauncherPage } from '@/pages/launch_page/launcher_page';

import type { RouteDefinition } from './routers';

/** Every screen of the program by its path pattern. */
export const routeTable: readonly Omit<RouteDefinition, 'compiled'>[] = [
  { pattern: '/', screen: () => <LauncherPage /> },
];
