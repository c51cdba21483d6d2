/*
 * Checks that a page drawn ahead stays without effects and outside the document until it is
 * revealed, and that the store of prepared screens hands a screen out once or drops it. Each test
 * builds a small page that logs its life cycle, draws it with `prepareScreen`, then either reveals
 * it in a layer or passes it through offer, take and drop. The offered screen is shared module
 * state, so it is dropped after each test.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';

import { dropPreparedScreen, offerPreparedScreen, takePreparedScreen } from '@/application/prepared_screen';
import { Lifecycle } from '@/framework/action';
import type { PageNavigation } from '@/framework/navigation';
import { definePage } from '@/framework/page';
import type { EffectContext } from '@/framework/store';
import { routePage } from '@/utils/lazy_page';

import { prepareScreen } from './prepared_root';

class PlainState {
  clone(): PlainState {
    return new PlainState();
  }
}

/**
 * Builds a fresh page with its own log, so two screens in one test do not mix their entries.
 * `context` is a getter because the context exists only once the page's initState effect has run.
 */
function setup() {
  const log: string[] = [];
  let pageContext: EffectContext<PlainState> | undefined;
  function View() {
    useEffect(() => {
      log.push('effect');
      return () => {
        log.push('cleanup');
      };
    }, []);
    return <div data-testid="prepared-view">drawn</div>;
  }
  const page = routePage(
    definePage<PlainState>({
      name: 'PlainPage',
      initState: () => new PlainState(),
      reducer: (state) => state,
      effect: {
        [Lifecycle.initState]: (_action, ctx) => {
          pageContext = ctx;
          log.push('initState');
        },
      },
      view: () => <View />,
    }),
  );
  return { log, page, context: () => pageContext };
}

/**
 * Stands in for the screen that shows the page: results passed to `pop` are collected in `pops`.
 * The optional navigation members are left out, which the prepared screen's forwarding allows for.
 */
const shownNavigation = (pops: unknown[]): PageNavigation => ({
  pop: (result) => pops.push(result),
  maybePop: async () => true,
});

describe('a screen drawn ahead out of sight', () => {
  afterEach(() => dropPreparedScreen());

  it('is drawn without effects and out of the document, then revealed in the shown layer', async () => {
    const { log, page, context } = setup();
    const prepared = prepareScreen('/x', page, {});
    // the hidden render runs at low priority: let it
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The page's state is set up during the hidden render, but a hidden Activity mounts no React
    // effects, so 'effect' must not be there yet.
    expect(log).toEqual(['initState']);
    // The holder is still a detached element, so a query on the document cannot reach the view.
    expect(document.querySelector('[data-testid="prepared-view"]')).toBeNull();

    const layer = document.body.appendChild(document.createElement('div'));
    const pops: unknown[] = [];
    const contexts: unknown[] = [];
    await act(async () => {
      prepared.reveal(layer, shownNavigation(pops), (ctx) => contexts.push(ctx));
      // `reveal` draws the visible mode in a microtask; this await lets it run inside `act`.
      await Promise.resolve();
    });
    expect(layer.querySelector('[data-testid="prepared-view"]')).toHaveTextContent('drawn');
    // (development's strict mode runs a mounted effect twice)
    expect([log[0], log.at(-1), log.includes('effect')]).toEqual(['initState', 'effect', true]);
    // it answers to the screen it is shown in, and hands that screen its context
    expect(new Set(contexts)).toEqual(new Set([context()]));
    context()?.navigation.pop('done');
    expect(pops).toEqual(['done']);

    act(() => prepared.drop());
    expect(log.at(-1)).toBe('cleanup');
    expect(layer.childElementCount).toBe(0);
    layer.remove();
  });

  it('is taken once, by its own path; a newer one or the decision going elsewhere drops it', async () => {
    const first = setup();
    const second = setup();
    const a = prepareScreen('/a', first.page, {});
    offerPreparedScreen(a);
    // Asking for another path must leave the offered screen in place: `a` is still there to be
    // dropped when `b` is offered.
    expect(takePreparedScreen('/b')).toBeUndefined();
    const dropA = vi.spyOn(a, 'drop');
    const b = prepareScreen('/b', second.page, {});
    offerPreparedScreen(b);
    expect(dropA).toHaveBeenCalledTimes(1);
    expect(takePreparedScreen('/b')).toBe(b);
    expect(takePreparedScreen('/b')).toBeUndefined();

    const c = prepareScreen('/c', second.page, {});
    offerPreparedScreen(c);
    const dropC = vi.spyOn(c, 'drop');
    dropPreparedScreen();
    expect(dropC).toHaveBeenCalledTimes(1);
    expect(takePreparedScreen('/c')).toBeUndefined();
    // A taken screen no longer belongs to the store, so whoever took it has to drop it.
    act(() => b.drop());
  });
});
