import styles from './empty_tab_page.module.css';

/** A tab whose page has not been built yet: a plain white page. */
export function EmptyTabPage({ testId }: { readonly testId: string }) {
  return <div className={styles.page} data-testid={testId} />;
}
