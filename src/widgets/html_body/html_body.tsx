import { type MouseEvent, Suspense, use, useMemo } from 'react';

import styles from './html_body.module.css';
import { loadSanitizer } from './sanitizer_loader';

export interface HtmlBodyProps {
  /** The server's HTML; it is cleaned before it reaches the document. */
  readonly html: string;
  /** Spacing of the block, which differs between the pages that show one. */
  readonly className?: string;
  readonly testId?: string;
}

function swallowTap(event: MouseEvent): void {
  event.preventDefault();
}

function CleanHtml({ html, className, testId }: HtmlBodyProps) {
  const sanitizer = use(loadSanitizer());
  const clean = useMemo(() => sanitizer?.sanitizeHtml(html), [sanitizer, html]);
  // without the sanitiser nothing of the server's HTML may reach the page
  if (clean === undefined) return null;
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      data-testid={testId}
      onClickCapture={swallowTap}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** Content as the server wrote it (black text by default), cleaned first; it is read, not tapped. */
export function HtmlBody(props: HtmlBodyProps) {
  return (
    <Suspense fallback={null}>
      <CleanHtml {...props} />
    </Suspense>
  );
}
