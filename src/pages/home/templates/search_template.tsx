import { SearchBarView } from '@/widgets/search_bar_view/search_bar_view';

import styles from './search_template.module.css';

/** The search bar look; searching itself is not offered. */
export function SearchTemplate() {
  return (
    <div className={styles.box}>
      <SearchBarView />
    </div>
  );
}
