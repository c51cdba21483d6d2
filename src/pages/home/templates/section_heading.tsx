import styles from './section_heading.module.css';

/** The underlined heading of a card section, with the grey arrow at its right; it takes no taps. */
export function SectionHeading({ text }: { readonly text: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{text}</span>
      <img className={styles.arrow} src="/assets/ic_mine_arrow_grey.png" alt="" draggable={false} />
    </div>
  );
}
