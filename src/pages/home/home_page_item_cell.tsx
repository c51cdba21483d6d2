/*
 * Turns one section of the home list into its drawing. The section's template name is looked up in
 * a table of builders, and the builder found is called with the section's entries. A section that
 * gives no builder or no list becomes an empty placeholder element, so an unknown name from the
 * server leaves the sections around it untouched.
 */
import type { ReactNode } from 'react';

import type { HomeItem, HomeList } from '@/network/api_data';

import styles from './home_page_item_cell.module.css';
import { BannerTemplate } from './templates/banner_template';
import { BookListTemplate } from './templates/book_list_template';
import { DemoTemplate } from './templates/demo_template';
import { NewTemplate } from './templates/new_template';
import { SearchTemplate } from './templates/search_template';
import { SpecialColumnTemplate } from './templates/special_column_template';
import { TopTemplate } from './templates/top_template';

type TemplateBuilder = (items: readonly HomeItem[]) => ReactNode;

// Matched exactly: the server's names are case-sensitive, "Banner" is not "banner".
const templates: Readonly<Record<string, TemplateBuilder>> = {
  banner: (items) => <BannerTemplate items={items} />,
  top: (items) => <TopTemplate items={items} />,
  specialColumn: (items) => <SpecialColumnTemplate items={items} />,
  new: (items) => <NewTemplate items={items} />,
  like: (items) => <BookListTemplate heading="猜你喜欢" items={items} />,
  bookList: (items) => <BookListTemplate heading="主题书单" items={items} />,
  demo: (items) => <DemoTemplate items={items} />,
  // The entries are ignored here, yet the cell still wants a list: a search section whose list is
  // missing gets the placeholder, not the bar.
  search: () => <SearchTemplate />,
};

function templateFor(name: string | undefined): TemplateBuilder | undefined {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would find
  // Object.prototype's function and call it as a builder. With the check it gives undefined, like
  // any unknown name.
  return name !== undefined && Object.prototype.hasOwnProperty.call(templates, name) ? templates[name] : undefined;
}

/** One server section, drawn by its template; an unknown template or a section without entries draws nothing. */
export function HomePageItemCell({ section }: { readonly section: HomeList }) {
  const build = templateFor(section.template);
  const items = section.list;
  // Only a missing list stops here. An empty array is truthy, so the template is still called and
  // draws whatever it has without entries, such as a card's heading.
  if (!build || !items) return <div className={styles.nothing} data-testid="home-section-empty" />;
  return (
    <div className={styles.section} data-testid="home-section" data-template={section.template}>
      {build(items)}
    </div>
  );
}
