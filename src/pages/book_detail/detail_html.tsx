import { useMemo, type MouseEvent } from 'react';

import styles from './detail_html.module.css';
import { sanitizeBookHtml } from './sanitize_html';

function swallowTap(event: MouseEvent): void {
  event.preventDefault();
}

/** The book's content as the server wrote it, cleaned first; it is read, not tapped. */
export function DetailHtml({ html }: { readonly html: string }) {
  const clean = useMemo(() => sanitizeBookHtml(html), [html]);
  return (
    <div
      className={styles.html}
      data-testid="book-detail-html"
      onClickCapture={swallowTap}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
