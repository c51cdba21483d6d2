import { Activity, type ActivityProps, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import type { PreparedScreen } from '@/application/prepared_screen';
import type { PageNavigation } from '@/framework/navigation';
import type { RouteParams } from '@/framework/page';
import type { EffectContext } from '@/framework/store';
import { LazyPageHost, type RoutePage } from '@/utils/lazy_page';
import { loadPicturesAhead } from '@/widgets/cached_network_image/cached_picture';

import styles from './prepared_root.module.css';
import { textWarmer } from './warm_text';

/** A hidden render goes in slices and in passes (a deferred part after the rest): this long without a change, a pass is in. */
const settledAfterMs = 100;

/** Each time the hidden render has put a pass in (until `stop()`). */
function whenDrawn(holder: HTMLElement, then: () => void, stop: () => boolean): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    if (stop()) {
      observer.disconnect();
      return;
    }
    timer = setTimeout(then, settledAfterMs);
  });
  observer.observe(holder, { childList: true, subtree: true, characterData: true });
}

/**
 * Draws a routed page in a React root of its own, inside a hidden Activity: it is rendered at low
 * priority, in slices, with none of its effects run (no request, no toast, no navigation, no
 * status-bar style) and nothing on screen. The screen later shown for its path moves the root's
 * element into its layer and reveals it: the effects start then, and only the reveal is left to do.
 */
export function prepareScreen(path: string, page: RoutePage, params: RouteParams): PreparedScreen {
  const holder = document.createElement('div');
  holder.className = styles.holder;
  // an error a failure boundary caught is logged by that boundary, once
  const root = createRoot(holder, { onCaughtError: () => undefined });
  let shownAs: { navigation: PageNavigation; onContext: (context: EffectContext<unknown>) => void } | undefined;
  // the page was made before the screen it is shown in: it answers to that screen once revealed
  const navigation: PageNavigation = {
    pop: (result) => shownAs?.navigation.pop(result),
    maybePop: () => shownAs?.navigation.maybePop() ?? Promise.resolve(false),
    setLeaveResult: (provider) => shownAs?.navigation.setLeaveResult?.(provider),
    whenEntered: () => shownAs?.navigation.whenEntered?.() ?? Promise.resolve(),
  };
  const onContext = (context: EffectContext<unknown>) => shownAs?.onContext(context);
  // one element for both modes: revealing it draws nothing again
  const content = <LazyPageHost page={page} params={params} navigation={navigation} onContext={onContext} routed />;
  const draw = (mode: ActivityProps['mode']) =>
    root.render(
      <StrictMode>
        <Activity mode={mode}>{content}</Activity>
      </StrictMode>,
    );
  let dropped = false;
  let revealed = false;
  const done = () => dropped || revealed;
  const warm = textWarmer(done);
  whenDrawn(
    holder,
    () => {
      loadPicturesAhead(holder);
      const page = holder.firstElementChild;
      if (page instanceof HTMLElement) warm(page);
    },
    done,
  );
  draw('hidden');
  return {
    path,
    reveal(layer, shownNavigation, shownOnContext) {
      if (dropped) return;
      shownAs = { navigation: shownNavigation, onContext: shownOnContext };
      if (holder.parentElement !== layer) layer.appendChild(holder);
      if (revealed) return;
      revealed = true;
      // told while the shown screen commits: revealed right after it, before that frame is painted
      queueMicrotask(() => {
        if (!dropped) flushSync(() => draw('visible'));
      });
    },
    drop() {
      if (dropped) return;
      dropped = true;
      root.unmount();
      holder.remove();
    },
  };
}
