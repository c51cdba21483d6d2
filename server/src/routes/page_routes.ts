/*
 * Serves the HTML side of the server: the agreement documents and the shop page with its script.
 * Files are read synchronously at registration and kept in memory, so a missing file stops the
 * start and an edited one shows only after a restart. Only the goods in the shop page are fetched
 * per request.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { pageRouteOptions } from '../http/security_headers';
import type { GoodsRow } from '../repo/home_repo';
import { hashText } from '../seed/random';

/**
 * Each name is both the last part of the address and the file name without .html, so a new entry
 * needs a matching file in the agreements folder.
 */
export const AGREEMENTS = ['privacy', 'service', 'user_questions'] as const;

const HTML = 'text/html; charset=utf-8';
/**
 * Must match the tag in the documents character for character; otherwise the replacement finds
 * nothing and the page keeps its link to a stylesheet that has no route here.
 */
const STYLESHEET_LINK = '<link rel="stylesheet" href="agreement.css">';
const GOODS_PLACEHOLDER = '<!--GOODS_JSON-->';

const NOT_FOUND_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>页面不存在</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 16px;color:#666">页面不存在</body></html>`;

// what a shop of e-books and courses charges; a book keeps its price between visits
const PRICES_CENTS: readonly number[] = [
  990, 1280, 1990, 2500, 2990, 3600, 3990, 4500, 4990, 5900, 6800, 7990, 9900, 12800, 19900,
];

function priceCents(bookId: number): number {
  // The hash depends only on the book's id, so no price has to be stored. With 15 prices, a
  // remainder of 3 picks the fourth, 2500 cents. Adding or removing a price changes the divisor
  // and so shifts the prices of many books.
  return PRICES_CENTS[hashText(`price-${bookId}`) % PRICES_CENTS.length] ?? 1990;
}

/** JSON inside a script element: "<" is escaped so no text can close the element. */
function goodsJson(rows: readonly GoodsRow[]): string {
  const goods = rows.map((row) => ({
    goodsId: row.xiaoe_goods_id,
    title: row.title,
    brief: row.brief ?? '',
    cover: row.img_url,
    priceCents: priceCents(row.id),
  }));
  return JSON.stringify(goods).replace(/</g, '\\u003c');
}

export function registerPageRoutes(app: FastifyInstance, context: AppContext): void {
  const agreementsDir = path.join(context.paths.pagesDir, 'agreements');
  // Only the three documents are served, so their shared style is put inside each one.
  const style = `<style>\n${fs.readFileSync(path.join(agreementsDir, 'agreement.css'), 'utf8')}</style>`;
  const agreements = new Map<string, string>(
    AGREEMENTS.map((name) => [
      name,
      fs.readFileSync(path.join(agreementsDir, `${name}.html`), 'utf8').replace(STYLESHEET_LINK, style),
    ]),
  );
  const shopTemplate = fs.readFileSync(path.join(context.paths.pagesDir, 'shop', 'index.html'), 'utf8');
  const shopScript = fs.readFileSync(path.join(context.paths.pagesDir, 'shop', 'shop.js'), 'utf8');
  // The allowed origins go into the options of both page kinds, which differ only in whether
  // scripts may run.
  const { allowedOrigins } = context.settings;
  const documentPage = pageRouteOptions({ scripts: false, allowedOrigins });
  const scriptedPage = pageRouteOptions({ scripts: true, allowedOrigins });

  app.get<{ Params: { name: string } }>('/agreements/:name', documentPage, async (request, reply) => {
    // The name is looked up among the loaded documents and never becomes part of a file path, so
    // any other name ends at the 404 page.
    const page = agreements.get(request.params.name);
    if (page === undefined) return reply.code(404).type(HTML).send(NOT_FOUND_PAGE);
    return reply.header('Cache-Control', 'no-cache').type(HTML).send(page);
  });

  app.get('/shop', async (request, reply) => {
    // Carries the query over to the address with the trailing slash: /shop?view=member goes to
    // /shop/?view=member. Without this the requested view would be lost.
    const queryStart = request.url.indexOf('?');
    return reply.redirect(`/shop/${queryStart >= 0 ? request.url.slice(queryStart) : ''}`);
  });

  app.get('/shop/', scriptedPage, async (_request, reply) => {
    // Goods are read on each visit, so content changes show at once although the template itself
    // stays in memory. The no-cache header makes browsers check again before they reuse a copy.
    const page = shopTemplate.replace(GOODS_PLACEHOLDER, goodsJson(context.repos().home.goods()));
    return reply.header('Cache-Control', 'no-cache').type(HTML).send(page);
  });

  app.get('/shop/shop.js', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(shopScript),
  );
}
