import type { ReactNode } from 'react';

import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';
import type { RouteParams } from '@/framework/page';
import { clipAvatarRootPath } from '@/pages/clip_avatar/clip_avatar_path';
import { editUserInfoPath } from '@/pages/edit_user/edit_user_path';

import type { RoutePage } from './lazy_page';
import { type CompiledPattern, compilePattern, encodeParam, UnknownRouteError } from './path_router';

/** Where a navigation starts from; every navigation goes through the one root navigator. */
export type NavContext = PageNavigation | undefined;

/** What a plain screen is built from: its path's parameters, what its opener handed it, its navigator. */
export interface ScreenContext {
  readonly params: RouteParams;
  /** Undefined when the screen was reached by its address alone (a reload, a link). */
  readonly args: unknown;
  readonly navigation: PageNavigation;
}

export interface RouteDefinition {
  readonly pattern: string;
  readonly compiled: CompiledPattern;
  /** A framework page (loaded on demand: `lazyPage`), or a plain screen (the launcher, the field editor). */
  readonly page?: RoutePage;
  readonly screen?: (context: ScreenContext) => ReactNode;
  /** A browser address naming this screen shows it at once, without the launcher (tools only). */
  readonly opensDirectly?: boolean;
}

export class Routers {
  private static table: RouteDefinition[] = [];
  private static configured = false;

  /** Fills the route table once; `routeTable` lists every screen the program has. */
  static configureRoutes(routeTable: readonly Omit<RouteDefinition, 'compiled'>[]): void {
    if (Routers.configured) return;
    Routers.configured = true;
    Routers.table = routeTable.map((route) => ({ ...route, compiled: compilePattern(route.pattern) }));
  }

  static get routes(): readonly RouteDefinition[] {
    return Routers.table;
  }

  static match(path: string): { route: RouteDefinition; params: RouteParams } | undefined {
    for (const route of Routers.table) {
      const params = route.compiled.match(path);
      if (params) return { route, params };
    }
    return undefined;
  }

  /**
   * Pushes a path, with `args` for a plain screen that needs more than its path; fails with an error
   * naming the path when no pattern matches it.
   */
  static push(path: string, args?: unknown): Promise<unknown> {
    if (!Routers.match(path)) return Promise.reject(new UnknownRouteError(path));
    return TAVERINNavigatorState.push(path, args);
  }

  static navigateToMainPage(_context?: NavContext): void {
    TAVERINNavigatorState.replaceAll('/main_page/');
  }

  static navigateToLoginPage(_context?: NavContext): Promise<unknown> {
    return Routers.push('/login');
  }

  static navigateToBookDetailPage(bookId: string, _context?: NavContext): Promise<unknown> {
    return Routers.push(`/book_detail/${encodeParam(bookId)}`);
  }

  static async navigateToLicencePage(_context: NavContext, kind: string): Promise<void> {
    await Routers.push(`/licences/${encodeParam(kind)}`);
  }

  static async navigateToCustomerServicePage(_context?: NavContext): Promise<void> {
    await Routers.push('/customer_service');
  }

  static navigateToReadPage(postId: string, _context?: NavContext): Promise<unknown> {
    return Routers.push(`/read/${encodeParam(postId)}`);
  }

  static navigateToPersonalPage(authorId: string, _context?: NavContext): Promise<unknown> {
    return Routers.push(`/personal/${encodeParam(authorId)}`);
  }

  static async navigateToMessagePage(_context?: NavContext): Promise<void> {
    await Routers.push('/message');
  }

  static navigateToSettingPage(_context?: NavContext): Promise<unknown> {
    return Routers.push('/setting');
  }

  /** The profile editor, always opened with "canExit" 0. */
  static navigateToEditUserInfoPage(_context?: NavContext): Promise<unknown> {
    return Routers.push(editUserInfoPath());
  }

  static navigateToClipAvatarPage(_context: NavContext, path: string): Promise<unknown> {
    return Routers.push(`${clipAvatarRootPath}/${encodeParam(path)}`);
  }

  /** The code exchange page; the setting page leads to it for a signed-in reader. */
  static navigateToExchangePage(_context?: NavContext): Promise<unknown> {
    return Routers.push('/exchange');
  }
}
