// The widget gallery: every shared view on one screen, for developers and the browser tests. It is
// listed only in development and test builds, and its views are loaded on demand, so a production
// bundle holds neither the route nor the gallery.
import { lazy, Suspense } from 'react';

import { definePage, type RouteParams } from '@/framework/page';
import { routePage } from '@/utils/lazy_page';
import type { RouteDefinition } from '@/utils/routers';

interface GalleryState {
  readonly section: string;
  readonly query: Readonly<Record<string, string>>;
}

function initState(params: RouteParams): GalleryState {
  const { section, ...rest } = params;
  const query = Object.fromEntries(
    Object.entries(rest).map(([key, values]) => [key, decodeURIComponent(values.join(','))]),
  );
  return { section: section?.[0] ?? '', query };
}

function galleryRoute(): Omit<RouteDefinition, 'compiled'> {
  const WidgetGallery = lazy(() => import('./widget_gallery'));
  const page = definePage<GalleryState>({
    name: 'WidgetGalleryPage',
    initState,
    reducer: (state) => state,
    view: (state, _dispatch, viewService) => (
      <Suspense fallback={null}>
        <WidgetGallery section={state.section} query={state.query} navigation={viewService.navigation} />
      </Suspense>
    ),
  });
  return { pattern: '/__gallery/:section', page: routePage(page), opensDirectly: true };
}

// The condition AppConfig.testHooks stands for, spelled out so that the bundler decides it at build
// time and drops the gallery, chunk and all.
const galleryWanted = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

export const galleryRoutes: readonly Omit<RouteDefinition, 'compiled'>[] = galleryWanted ? [galleryRoute()] : [];
