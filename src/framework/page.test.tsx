/*
 * Drives the page framework and the progress overlay through a small counter page rendered into a
 * test DOM. Each test builds its own page with `setup`, whose initState effect hands out the
 * effect context, so a test can dispatch from outside the view as an effect would. The recorded
 * calls and the render count then show which handler took an action and whether the page was drawn
 * again. Tests that check disposal wait a microtask after unmounting before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';

import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { type HasProgressbar, ProgressbarAction, progressReducer, wrapProgressbar } from '@/widgets/progressbar_action';

import { createAction, Lifecycle } from './action';
import type { Cloneable } from './cloneable';
import { definePage } from './page';
import { combineReducers } from './reducer';
import type { EffectContext } from './store';

class CounterState implements Cloneable<CounterState>, HasProgressbar {
  count = 0;
  items: string[] = [];
  isProgressBarShowing = false;
  clone(): CounterState {
    const copy = new CounterState();
    copy.count = this.count;
    // The copy shares the array with its source, which is enough here because effects replace the
    // array and never push into it.
    copy.items = this.items;
    copy.isProgressBarShowing = this.isProgressBarShowing;
    return copy;
  }
}

/**
 * `renders` and `ctx` are returned as functions because both values keep changing after setup
 * returns; `ctx` is filled while the first render starts the store.
 */
function setup(options: { withProgress?: boolean; strict?: boolean } = {}) {
  const calls: string[] = [];
  let renders = 0;
  let ctx: EffectContext<CounterState> | undefined;
  const own = {
    inc: (s: CounterState) => {
      const c = s.clone();
      c.count += 1;
      return c;
    },
    same: (s: CounterState) => s,
    // Copies without changing anything, which is how a write made directly on the state object
    // gets drawn.
    refresh: (s: CounterState) => s.clone(),
    // Shares its name with an effect below. If the store passed the action on, this entry would be
    // recorded and the count would fall back to 0.
    load: () => {
      calls.push('reducer:load');
      return new CounterState();
    },
  };
  const page = definePage<CounterState>({
    name: 'Counter',
    initState: (params) => {
      const s = new CounterState();
      // A route parameter is a one-element list of text: `start: ['5']` gives 5, and a missing one
      // gives 0.
      s.count = Number(params.start?.[0] ?? 0);
      return s;
    },
    reducer: options.withProgress ? combineReducers(own, progressReducer<CounterState>()) : combineReducers(own),
    effect: {
      [Lifecycle.initState]: (_a, c) => {
        ctx = c;
        // Writes on the state in place, without a dispatch. It is drawn only because the effect
        // runs before the first build.
        c.state.items = ['seen by the first build'];
        calls.push('init');
      },
      [Lifecycle.dispose]: () => {
        calls.push('dispose');
      },
      load: () => {
        calls.push('effect:load');
      },
    },
    view: (state, dispatch) => {
      // Strict mode calls the view an extra time in development, so the render count is asserted
      // only by tests without it.
      renders += 1;
      return (
        <div>
          <span data-testid="count">{state.count}</span>
          <span data-testid="items">{state.items.join(',')}</span>
          <button onClick={() => dispatch(createAction('inc'))}>inc</button>
          <div style={{ position: 'relative' }}>
            <button onClick={() => calls.push('content tapped')}>content</button>
            {createProgressBar(state.isProgressBarShowing)}
          </div>
        </div>
      );
    },
  });
  const view = render(
    options.strict ? (
      <StrictMode>{page.buildPage({ start: ['5'] })}</StrictMode>
    ) : (
      <>{page.buildPage({ start: ['5'] })}</>
    ),
  );
  return { calls, renders: () => renders, ctx: () => ctx as EffectContext<CounterState>, view };
}

describe('page framework', () => {
  it('builds the first frame after initState and its effect, from the route parameters', () => {
    const { calls, renders } = setup();
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    expect(screen.getByTestId('items')).toHaveTextContent('seen by the first build');
    expect(calls).toEqual(['init']);
    expect(renders()).toBe(1);
  });

  it('gives an action to its effect first and the reducer never sees it', () => {
    const { calls, ctx } = setup();
    act(() => ctx().dispatch(createAction('load')));
    expect(calls).toEqual(['init', 'effect:load']);
  });

  it('redraws only for a new state object', () => {
    const { renders, ctx } = setup();
    act(() => ctx().dispatch(createAction('same')));
    // No table has an entry for this type, so the reducer hands back the same object and no
    // listener is called.
    act(() => ctx().dispatch(createAction('unknown')));
    expect(renders()).toBe(1);
    fireEvent.click(screen.getByText('inc'));
    expect(screen.getByTestId('count')).toHaveTextContent('6');
    expect(renders()).toBe(2);
  });

  it('draws what an effect wrote only after refresh, and context.state is always the newest', () => {
    const { ctx } = setup();
    const before = ctx().state;
    act(() => {
      // The state object stays the same one, so React is not told and the old text remains until
      // `refresh` makes a copy.
      ctx().state.items = ['a', 'b'];
    });
    expect(screen.getByTestId('items')).toHaveTextContent('seen by the first build');
    act(() => ctx().dispatch(createAction('refresh')));
    expect(ctx().state).not.toBe(before);
    expect(screen.getByTestId('items')).toHaveTextContent('a,b');
  });

  it('runs dispose on unmount and ignores dispatches afterwards', async () => {
    const { calls, ctx, view, renders } = setup();
    view.unmount();
    await Promise.resolve();
    expect(calls).toContain('dispose');
    // A disposed store returns from dispatch before it looks up an effect or reducer, so a late
    // answer can dispatch without checking first.
    expect(() => ctx().dispatch(createAction('inc'))).not.toThrow();
    expect(renders()).toBe(1);
  });

  it('runs the cleanups effects registered when the page goes, and at once for one registered after', async () => {
    const { ctx, view } = setup({ strict: true });
    const cleanup = vi.fn();
    ctx().onDispose(cleanup);
    await Promise.resolve();
    // Strict mode's trial unmount must not count as the page going, or the cleanup would already
    // have run here.
    expect(cleanup).not.toHaveBeenCalled();
    view.unmount();
    await Promise.resolve();
    expect(cleanup).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    ctx().onDispose(late);
    // No later disposal will come to run it, so the store calls it during registration.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('survives the development double mount: one store, started once, disposed once when it really goes', async () => {
    const { calls, ctx, view } = setup({ strict: true });
    await Promise.resolve();
    // The host calls `start` on every render; a store that has already started ignores the repeat,
    // so `init` is recorded once.
    expect(calls).toEqual(['init']);
    act(() => ctx().dispatch(createAction('inc')));
    expect(screen.getByTestId('count')).toHaveTextContent('6');
    view.unmount();
    await Promise.resolve();
    expect(calls).toEqual(['init', 'dispose']);
  });

  it('ignores show and dismiss on a page without the progress reducer', () => {
    const { ctx, renders } = setup();
    const before = ctx().state;
    act(() => ctx().dispatch(createAction(ProgressbarAction.show)));
    expect(ctx().state).toBe(before);
    expect(renders()).toBe(1);
  });
});

describe('wrapProgressbar', () => {
  it('shows the overlay while work runs, blocks touches, and yields the value', async () => {
    const { ctx, calls } = setup({ withProgress: true });
    let finish: (v: number) => void = () => undefined;
    let done: Promise<number | null> = Promise.resolve(null);
    act(() => {
      // The promise is kept rather than awaited, so `act` ends while the work is still pending and
      // the overlay can be inspected.
      done = wrapProgressbar(ctx(), () => new Promise<number>((r) => (finish = r)));
    });
    expect(screen.getByRole('progressbar')).toHaveTextContent('加载中');
    // the overlay is a layer over the content: a tap lands on it, not on the content
    const layer = screen.getByTestId('progress-overlay');
    expect(getComputedStyle(layer).pointerEvents).not.toBe('none');
    await act(async () => finish(42));
    expect(await done).toBe(42);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('content'));
    expect(calls).toContain('content tapped');
  });

  it.each([
    [
      'throws synchronously',
      () => {
        // Thrown before any promise exists, so a handler attached only to the returned promise
        // would miss it. Both kinds of failure must end the same way.
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('hides the overlay and yields null when the work %s', async (_name, work) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ctx } = setup({ withProgress: true });
    // A starting value other than null or undefined, so the null checked below can only have come
    // from the call.
    let result: unknown = 'unset';
    await act(async () => {
      result = await wrapProgressbar(ctx(), work as () => Promise<unknown>);
    });
    expect(result).toBeNull();
    expect(ctx().state.isProgressBarShowing).toBe(false);
    expect(log).toHaveBeenCalledWith('[wrapProgressbar]', 'occur error when _wrapProgress: boom');
    log.mockRestore();
  });

  // The overlay is a plain flag, not a count of running work: both calls set it to true, and the
  // first to finish sets it to false while the second is still pending.
  it('hides the overlay when the first of two overlapping calls finishes', async () => {
    const { ctx } = setup({ withProgress: true });
    let finishFirst: () => void = () => undefined;
    let finishSecond: () => void = () => undefined;
    act(() => {
      void wrapProgressbar(ctx(), () => new Promise<void>((r) => (finishFirst = r)));
      void wrapProgressbar(ctx(), () => new Promise<void>((r) => (finishSecond = r)));
    });
    await act(async () => finishFirst());
    expect(ctx().state.isProgressBarShowing).toBe(false);
    await act(async () => finishSecond());
  });

  it('still dismisses harmlessly when the page was disposed meanwhile', async () => {
    const { ctx, view } = setup({ withProgress: true });
    let finish: () => void = () => undefined;
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = wrapProgressbar(ctx(), () => new Promise<void>((r) => (finish = r)));
    });
    view.unmount();
    finish();
    // Undefined is the work's own result; null would mean that the wrapper had caught a failure,
    // for example from dismissing on a page that is gone.
    await expect(done).resolves.toBeUndefined();
  });

  it('refuses a state that cannot be copied', async () => {
    const { updateStateProgressBarShowing } = await import('@/widgets/progressbar_action');
    // Each object lacks one half of the contract: this one has the flag but no `clone`, the next
    // has `clone` but no flag.
    expect(() => updateStateProgressBarShowing({ isProgressBarShowing: false }, true)).toThrow(
      'state must implement Cloneable',
    );
    expect(() => updateStateProgressBarShowing({ clone: () => ({}) }, true)).toThrow(
      'state must implement HasProgressbar',
    );
  });
});
