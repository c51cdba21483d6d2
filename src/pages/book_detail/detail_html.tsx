import { Suspense, use, useMemo, type MouseEvent } from 'react';

import styles from './detail_html.module.css';
import { loadSanitizer } from './sanitizer_loader';

function swallowTap(event: MouseEvent): void {
  event.preventDefault();
}

function CleanHtml({ html }: { readonly html: string }) {
  const sanitizer = use(loadSanitizer());
  const clean = useMemo(() => sanitizer?.sanitizeBookHtml(html), [sanitizer, html]);
  // without the sanitiser nothing of the server's HTML may reach the page
  if (clean === undefined) return null;
  return (
    <div
      className={styles.html}
      data-testid="book-detail-html"
      onClickCapture={swallowTap}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** The book's content as the server wrote it, cleaned first; it is read, not tapped. */
export function DetailHtml({ html }: { readonly html: string }) {
  return (
    <Suspense fallback={null}>
      <CleanHtml html={html} />
    </Suspense>
  );
}
