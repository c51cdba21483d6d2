import { type MouseEvent, useMemo } from 'react';

import { useLazyCode } from '@/utils/lazy_code';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';

import styles from './html_body.module.css';
import { sanitizerCode } from './sanitizer_loader';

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

/** Content as the server wrote it (black text by default), cleaned first; it is read, not tapped. */
export function HtmlBody({ html, className, testId }: HtmlBodyProps) {
  // the page asked for the sanitiser with its content: a failure is not asked again until "刷新试试"
  const { status, loaded: sanitizer, retry } = useLazyCode(sanitizerCode, { askAgainOnShow: false });
  const clean = useMemo(() => sanitizer?.sanitizeHtml(html), [sanitizer, html]);
  // without the sanitiser nothing of the server's HTML may reach the page
  if (clean === undefined) {
    return status === 'failed' ? (
      <div className={styles.failed} data-testid="html-body-failed">
        <NetworkErrorView onRefresh={retry} />
      </div>
    ) : null;
  }
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      data-testid={testId}
      onClickCapture={swallowTap}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
