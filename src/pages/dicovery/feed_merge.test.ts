/*
 * Checks that merging feed answers keeps the order and holds each id once, both when appending to
 * a held list and when cleaning a fresh answer.
 */
import type { Feed } from '@/network/api_data';

import { appendNew, distinctById } from './feed_merge';

const posts = (...ids: (number | undefined)[]): Feed[] => ids.map((id) => ({ id, imgUrl: [], title: `t${id}` }));
const ids = (list: Feed[]) => list.map((post) => post.id);

describe('merging feed answers', () => {
  it.each([
    ['a walk that came round again', [1, 2, 3], [3, 4, 1, 5], [1, 2, 3, 4, 5]],
    ['the liked list sent again whole', [7, 8], [7, 8], [7, 8]],
    ['an answer repeating itself', [1], [2, 2, 3], [1, 2, 3]],
    ['an empty answer', [1, 2], [], [1, 2]],
  ])('appends only new posts: %s', (_case, held, answer, expected) => {
    // In the first case 3 and 1 are already held, so just 4 and 5 are appended.
    expect(ids(appendNew(posts(...held), posts(...answer)))).toEqual(expected);
  });

  it('keeps a refreshed answer in order, each id once, and posts without an id', () => {
    // The second 5 is dropped, but both posts without an id stay, as nothing shows them to be the
    // same.
    expect(ids(distinctById(posts(5, 6, 5, undefined, undefined)))).toEqual([5, 6, undefined, undefined]);
  });
});
