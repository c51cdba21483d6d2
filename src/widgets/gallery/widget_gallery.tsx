/*
 * Draws a showcase page for widgets: the `section` string picks one section, and a name without a
 * case yields several sections stacked on one page. `query` is handed on to the sections that take
 * parameters, `navigation` to the app bar and the stacked page. The frame and app bar wrap the
 * result whichever section is chosen. No state is held here, so a new `section` simply renders
 * another branch.
 */
import type { ReactNode } from 'react';

import type { PageNavigation } from '@/framework/navigation';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { AppBarsSection } from './sections/app_bars_section';
import { ButtonsSection } from './sections/buttons_section';
import { FieldEditorSection } from './sections/field_editor_section';
import { ImageLab } from './sections/image_lab';
import { ImagesSection } from './sections/images_section';
import { KeepAliveDemo } from './sections/keep_alive_demo';
import { MemoryBench } from './sections/memory_bench';
import { NavigationSection } from './sections/navigation_section';
import { PagesSection } from './sections/pages_section';
import { PlaceholdersSection } from './sections/placeholders_section';
import { TextFieldSection } from './sections/text_field_section';

export interface WidgetGalleryProps {
  readonly section: string;
  readonly query: Readonly<Record<string, string>>;
  readonly navigation: PageNavigation;
}

/**
 * The field editor gets an empty query here, so the page's own query does not reach it as it does
 * under `field_editor`. The image lab, bench, keep-alive demo and text field are left out and show
 * only under their own names.
 */
function overview(navigation: PageNavigation): ReactNode {
  return (
    <>
      <PagesSection navigation={navigation} />
      <FieldEditorSection query={{}} />
      <AppBarsSection />
      <ButtonsSection />
      <PlaceholdersSection />
      <NavigationSection />
      <ImagesSection />
    </>
  );
}

/**
 * '' and a misspelt name both land in `default`, so an unknown section still gives a full page.
 */
function sectionView(section: string, query: WidgetGalleryProps['query'], navigation: PageNavigation): ReactNode {
  switch (section) {
    case 'app_bars':
      return <AppBarsSection />;
    case 'buttons':
      return <ButtonsSection />;
    case 'placeholders':
      return <PlaceholdersSection />;
    case 'navigation':
      return <NavigationSection />;
    case 'images':
      return <ImagesSection />;
    case 'image_lab':
      return <ImageLab query={query} />;
    case 'bench':
      return <MemoryBench query={query} />;
    case 'keep_alive':
      return <KeepAliveDemo />;
    case 'field_editor':
      return <FieldEditorSection query={query} />;
    case 'text_field':
      return <TextFieldSection query={query} />;
    default:
      return overview(navigation);
  }
}

export default function WidgetGallery({ section, query, navigation }: WidgetGalleryProps) {
  // `second` is settled before `sectionView`, which has no case for it and would answer with the
  // stacked page.
  const title = section === 'second' ? '第二页' : '组件一览';
  return (
    <PageFrame
      testId={`gallery-page-${section || 'all'}`}
      appBar={<ThemedAppBar title={title} navigation={navigation} />}
    >
      {section === 'second' ? <p>第二页</p> : sectionView(section, query, navigation)}
    </PageFrame>
  );
}
