import type { ReactNode } from 'react';

import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';
import type { Page, RouteParams } from '@/framework/page';

import { compilePattern, encodeParam, UnknownRouteError, type CompiledPattern } from './path_router';

/** Where a navigation starts from; every navigation goes through the one root navigator. */
export type NavContext = PageNavigation | undefined;

export interface RouteDefinition {
  readonly pattern: string;
  readonly compiled: CompiledPattern;
  /** A framework page, or a plain screen (the launcher). */
  readonly page?: Page<unknown>;
  readonly screen?: () => ReactNode;
}

export class Routers {
  private static table: RouteDefinition[] = [];
  private static configured = false;

  /** Fills the route table once; `routeTable` lists every screen the program has. */
  static configureRoutes(routeTable: readonly (Omit<RouteDefinition, 'compiled'>)[]): void {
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

  /** Pushes a path; fails with an error naming the path when no pattern matches it. */
  static push(path: string): Promise<unknown> {
    if (!Routers.match(path)) return Promise.reject(new UnknownRouteError(path));
    return TAVERINNavigatorState.push(path);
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
}
