/*
 * Checks that the main page's tab index and its page controller move together. The reducer is
 * called by hand, and a listener on the controller records each move, so a test can tell a redraw
 * from an actual page change. The back guard is tested against a small context that applies
 * dispatched actions through the real reducer.
 */
import { createAction } from '@/framework/action';
import { detachedNavigation } from '@/framework/navigation';
import type { EffectContext } from '@/framework/store';

import { MainAction, MainActionCreator } from './action';
import { mainBackGuard } from './back_guard';
import { PageController } from './page_controller';
import { buildReducer } from './reducer';
import { MainState } from './state';

/**
 * Sets both the controller and the index, since the tests expect them to agree. The jump comes
 * before a test adds its listener, so it is not among the recorded moves.
 */
function stateOn(index: number): MainState {
  const state = new MainState();
  state.pageController = new PageController(0);
  state.pageController.jumpToPage(index);
  state.currentPageIndex = index;
  return state;
}

describe('switching tabs', () => {
  const reduce = buildReducer();

  it('keeps the very same state when the shown tab is tapped again, so nothing redraws', () => {
    const state = stateOn(1);
    const moves: number[] = [];
    state.pageController?.addListener((page) => moves.push(page));
    // Identity is the point here: an equal copy would still count as a new state and redraw.
    expect(reduce(state, MainActionCreator.switchPage(1))).toBe(state);
    expect(moves).toEqual([]);
  });

  it('gives a copy on the new tab that shares the controller, and moves the controller there', () => {
    const state = stateOn(0);
    const moves: number[] = [];
    state.pageController?.addListener((page) => moves.push(page));
    const next = reduce(state, MainActionCreator.switchPage(2));
    expect(next).not.toBe(state);
    expect(next.currentPageIndex).toBe(2);
    // The earlier state keeps its own index although the controller it shares has already moved to
    // page 2.
    expect(state.currentPageIndex).toBe(0);
    expect(next.pageController).toBe(state.pageController);
    expect(moves).toEqual([2]);
  });

  it('a refresh redraws on the tab that is shown, with the same controller, and moves nothing', () => {
    const state = stateOn(2);
    const moves: number[] = [];
    state.pageController?.addListener((page) => moves.push(page));
    const next = reduce(state, createAction(MainAction.refresh));
    expect(next).not.toBe(state);
    expect(next.currentPageIndex).toBe(2);
    expect(next.pageController).toBe(state.pageController);
    expect([state.pageController?.page, moves]).toEqual([2, []]);
  });

  // These actions are built with createAction because the typed creator accepts only numbers. The
  // string '1' must be refused, not converted to tab 1.
  it.each([
    ['a missing tab', undefined],
    ['a tab that is not a number', '1'],
  ])('ignores a switch to %s', (_name, payload) => {
    const state = stateOn(0);
    expect(reduce(state, createAction(MainAction.switchPage, payload))).toBe(state);
    expect(state.pageController?.page).toBe(0);
  });

  it('moves nothing once the controller is disposed', () => {
    const controller = new PageController(0);
    const moves: number[] = [];
    controller.addListener((page) => moves.push(page));
    controller.dispose();
    controller.jumpToPage(1);
    // The jump after disposal changes neither the page, still 0, nor the list of moves.
    expect([controller.page, moves]).toEqual([0, []]);
  });
});

describe('the back action on the main page', () => {
  function contextOn(index: number) {
    let state = stateOn(index);
    const reduce = buildReducer();
    const ctx: EffectContext<MainState> = {
      // A getter, because dispatch replaces the variable. A plain property would go on showing the
      // state from before the guard ran.
      get state() {
        return state;
      },
      dispatch: (action) => {
        state = reduce(state, action);
      },
      navigation: detachedNavigation,
      isDisposed: false,
      onDispose: () => undefined,
    };
    return ctx;
  }

  // From tab 0 the guard dispatches nothing. From 1 and 2 it switches to 0, and it still returns
  // false, so the page stays open.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
  ])('on tab %i refuses to close the page and leaves tab %i shown', (from, to) => {
    const ctx = contextOn(from);
    expect(mainBackGuard(ctx)).toBe(false);
    expect(ctx.state.currentPageIndex).toBe(to);
    // The controller must have followed as well; the index alone would not show which page is on
    // screen.
    expect(ctx.state.pageController?.page).toBe(to);
  });
});
