/*
 * Shapes the home page's sections and the single book's page from joined rows. Sections are built
 * in one pass, with each row turned into an item or dropped, so the result depends on the order in
 * which the rows arrive.
 */
import { absoluteHtml, absoluteUrl } from '../http/base_url';
import type { DetailRecord, HomeItemRecord, HomeListRecord } from '../records';
import type { BookRow, SectionItemRow } from '../repo/home_repo';

/**
 * Keeps only the integers of a stored JSON array: `[1,"2",3.5,4]` gives [1, 4]. Null or JSON that
 * is no array gives an empty list, while malformed JSON throws.
 */
function resourceTypes(json: string | null): number[] {
  if (json === null) return [];
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? parsed.filter((entry): entry is number => Number.isInteger(entry)) : [];
}

function presentItem(base: string, row: SectionItemRow): HomeItemRecord | null {
  // The left joins behind these rows leave nulls where a section has no item or an item has no
  // book.
  if (row.id === null || row.item_img_url === null) return null;
  return {
    id: row.id,
    imgUrl: absoluteUrl(base, row.item_img_url) ?? '',
    xiaoeGoodsId: row.xiaoe_goods_id ?? '',
    xiaoeGoodsType: row.xiaoe_goods_type ?? 0,
    xiaoeResourceType: resourceTypes(row.xiaoe_resource_type),
    bookNumber: row.book_number ?? 1,
    viewNumber: row.view_number ?? 0,
    authorId: row.author_id ?? 0,
    authorName: row.author_name ?? '',
    type: row.type ?? 1,
    title: row.title ?? '',
    brief: row.brief,
    xiaoeUrl: absoluteUrl(base, row.xiaoe_url) ?? '',
  };
}

/** Rows come ordered by section then item; consecutive rows of one section form one HomeList. */
export function presentHomeLists(base: string, rows: readonly SectionItemRow[]): HomeListRecord[] {
  const sections: HomeListRecord[] = [];
  let currentId: number | null = null;
  for (const row of rows) {
    // The section is opened before its item is checked, so an empty one still appears. Section ids
    // 3, 3, 5, the last without a book, give lists of two and zero items.
    if (row.section_id !== currentId) {
      sections.push({ template: row.template, list: [] });
      currentId = row.section_id;
    }
    const item = presentItem(base, row);
    if (item) sections[sections.length - 1]?.list.push(item);
  }
  return sections;
}

export function presentDetail(base: string, row: BookRow): DetailRecord {
  return {
    id: row.id,
    authorName: row.author_name,
    title: row.title,
    imgUrl: absoluteUrl(base, row.img_url) ?? '',
    brief: row.brief,
    connect: absoluteHtml(base, row.connect),
  };
}
