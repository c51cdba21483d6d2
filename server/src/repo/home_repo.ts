import type Database from 'better-sqlite3';

export interface BookRow {
  id: number;
  title: string;
  brief: string | null;
  img_url: string;
  author_id: number;
  author_name: string;
  connect: string;
  view_number: number;
  book_number: number;
  type: number;
  xiaoe_goods_id: string;
  xiaoe_goods_type: number;
  xiaoe_resource_type: string;
  xiaoe_url: string;
}

/** One row per section item; a section without items comes as one row with no book. */
export interface SectionItemRow {
  section_id: number;
  template: string;
  item_img_url: string | null;
  id: number | null;
  title: string | null;
  brief: string | null;
  author_id: number | null;
  author_name: string | null;
  view_number: number | null;
  book_number: number | null;
  type: number | null;
  xiaoe_goods_id: string | null;
  xiaoe_goods_type: number | null;
  xiaoe_resource_type: string | null;
  xiaoe_url: string | null;
}

export interface GoodsRow {
  id: number;
  title: string;
  brief: string | null;
  img_url: string;
  xiaoe_goods_id: string;
}

export interface HomeRepo {
  /** Every book, as the shop stand-in lists them. */
  goods(): GoodsRow[];
  sectionItems(): readonly SectionItemRow[];
  /** The book, counting this look as one more view. */
  viewBook(bookId: number): BookRow | undefined;
}

export function createHomeRepo(db: Database.Database): HomeRepo {
  const items = db.prepare<[], SectionItemRow>(
    `SELECT s.id AS section_id, s.template, i.img_url AS item_img_url,
       b.id, b.title, b.brief, b.author_id, a.name AS author_name, b.view_number, b.book_number, b.type,
       b.xiaoe_goods_id, b.xiaoe_goods_type, b.xiaoe_resource_type, b.xiaoe_url
     FROM home_sections s
       LEFT JOIN home_section_items i ON i.section_id = s.id
       LEFT JOIN books b ON b.id = i.book_id
       LEFT JOIN authors a ON a.id = b.author_id
     ORDER BY s.position, s.id, i.position`,
  );
  const book = db.prepare<[number], BookRow>(
    `SELECT b.*, a.name AS author_name FROM books b JOIN authors a ON a.id = b.author_id WHERE b.id = ?`,
  );
  const goods = db.prepare<[], GoodsRow>('SELECT id, title, brief, img_url, xiaoe_goods_id FROM books ORDER BY id');
  const countView = db.prepare('UPDATE books SET view_number = view_number + 1 WHERE id = ?');
  // The home list is read far more often than it changes (only a book view changes it, and only
  // through this repo), so its rows are kept until the next change.
  let cachedItems: readonly SectionItemRow[] | null = null;
  return {
    goods: () => goods.all(),
    sectionItems() {
      cachedItems ??= items.all();
      return cachedItems;
    },
    viewBook(bookId) {
      if (countView.run(bookId).changes === 0) return undefined;
      cachedItems = null;
      return book.get(bookId);
    },
  };
}
