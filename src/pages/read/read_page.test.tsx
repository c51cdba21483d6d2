/*
 * Checks how route text becomes a post id and a comment number, and how the app bar behaves with
 * and without an author. The first group calls the state functions directly. The second renders
 * buildView on a hand-made state with a mock dispatch, so the page's effects take no part.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { TAVERINNavigatorState } from '@/application/navigator';
import { detachedNavigation } from '@/framework/navigation';
import { Routers } from '@/utils/routers';

import { initState, parseFeedNumber } from './state';
import { buildView } from './view';

describe('the post from the route', () => {
  it.each([
    ['12', '12', 12],
    ['%2012', ' 12', 12],
    ['abc', 'abc', undefined],
    ['12abc', '12abc', undefined],
    ['1.5', '1.5', undefined],
    ['99999999999999999999', '99999999999999999999', undefined],
  ])('route text %j is the post %j, numbered %j for its comments', (routeText, feedId, number) => {
    // The id and the number are checked apart because they differ: "%2012" keeps its decoded space
    // as an id yet is numbered 12, and the twenty-digit text passes the digit pattern but is no
    // safe integer.
    const state = initState({ bookId: [routeText] });
    expect(state.feedId).toBe(feedId);
    expect(parseFeedNumber(state.feedId)).toBe(number);
  });
});

describe('the author in the app bar', () => {
  beforeAll(() => Routers.configureRoutes([{ pattern: '/personal/:authorId', screen: () => null }]));
  // Puts the real push back, so calls recorded in one test do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  function draw(authorId: number | undefined) {
    const state = initState({ bookId: ['2'] });
    state.feedDetail = { id: 2, authorId, imgUrl: [], authorName: '作者' };
    const dispatch = vi.fn();
    render(
      buildView(state, dispatch, {
        context: { state, dispatch, navigation: detachedNavigation, isDisposed: false, onDispose: () => undefined },
        navigation: detachedNavigation,
      }),
    );
    return dispatch;
  }

  it("opens the author's page from the picture", () => {
    const push = vi.spyOn(TAVERINNavigatorState, 'push').mockResolvedValue(undefined);
    draw(7);
    fireEvent.click(screen.getByRole('button', { name: '作者主页' }));
    expect(push).toHaveBeenCalledWith('/personal/7', undefined);
    expect(screen.getByTestId('follow-buttons')).toHaveTextContent('关注');
  });

  it('offers neither the page nor the follow control for a post that names no author', () => {
    const push = vi.spyOn(TAVERINNavigatorState, 'push').mockResolvedValue(undefined);
    draw(undefined);
    // The button is drawn even without an author, so the test can click it and show that nothing
    // opens. The last check uses queryByTestId because getByTestId would throw on an absent
    // element.
    fireEvent.click(screen.getByRole('button', { name: '作者主页' }));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('follow-buttons')).toBeNull();
  });
});
