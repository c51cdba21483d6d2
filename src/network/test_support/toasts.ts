import { getToasts, subscribeToasts, type ToastItem } from '@/application/toast/toast_store';

/** Collects the texts of the toasts shown from now on, in order. */
export function collectToasts(): { readonly texts: string[]; stop(): void } {
  const seen = new Set<number>(getToasts().map((item) => item.id));
  const texts: string[] = [];
  const stop = subscribeToasts((items: readonly ToastItem[]) => {
    for (const item of items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      texts.push(item.text);
    }
  });
  return { texts, stop };
}
