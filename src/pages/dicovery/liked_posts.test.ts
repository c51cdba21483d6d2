/*
 * Checks how the liked list reacts to a changed post record: which posts enter or leave, where
 * they go, and when the very same array must come back.
 */
import type { Feed } from '@/network/api_data';

import { likedAfter } from './liked_posts';

/**
 * Shared by all cases, which works because likedAfter returns a new array instead of changing this
 * one.
 */
const list: Feed[] = [
  { id: 1, imgUrl: [], isLike: 1 },
  { id: 2, imgUrl: [], isLike: 1 },
];
const ids = (posts: readonly Feed[]) => posts.map((post) => post.id);

describe('the liked list follows the shared post records', () => {
  it.each([
    ['a newly liked post goes first', 3, { isLike: 1, title: '北斗' }, [3, 1, 2]],
    ['an unliked post leaves', 2, { isLike: 0 }, [1]],
    ['a liked post already held stays where it is', 2, { isLike: 1, likeNumber: 9 }, [1, 2]],
    ['an unliked post never held changes nothing', 4, { isLike: 0 }, [1, 2]],
    ['a record without a like mark changes nothing', 5, { likeNumber: 3 }, [1, 2]],
    ['a forgotten record changes nothing', 1, undefined, [1, 2]],
  ])('%s', (_case, id, record, expected) => {
    expect(ids(likedAfter(list, id, record))).toEqual(expected);
  });

  it('draws a gained post from its record, and hands back the same list when nothing changed', () => {
    // Id 3 is not in the list, so the entry at index 0 is built from the record alone.
    expect(likedAfter(list, 3, { isLike: 1, title: '北斗', imgUrl: ['a.png'] })[0]).toMatchObject({
      id: 3,
      title: '北斗',
      imgUrl: ['a.png'],
    });
    // toBe compares identity: an equal copy would fail, and the effect relies on identity to skip
    // a redraw.
    expect(likedAfter(list, 1, { isLike: 1 })).toBe(list);
  });
});
