/*
 * Checks how the record store merges answers and whom it tells. Versions are taken by hand in the
 * order requests would be sent, then put in another order to imitate late answers. What `put`
 * returns and how often a listener is called show whether an answer counted as a change.
 */
import { act, render, screen } from '@testing-library/react';

import { nextAnswerVersion, RecordStore, useRecord } from './record_store';

interface Post {
  readonly title: string;
  readonly likeNumber: number;
  readonly isLike: number;
}

function Likes({
  store,
  id,
  testId,
}: {
  readonly store: RecordStore<number, Post>;
  readonly id: number;
  readonly testId: string;
}) {
  const post = useRecord(store, id);
  return <span data-testid={testId}>{post ? `${post.likeNumber}/${post.isLike}` : 'none'}</span>;
}

describe('the shared record store', () => {
  it('draws an answer for a post on every screen that shows it, and only there', () => {
    const store = new RecordStore<number, Post>();
    render(
      <>
        <Likes store={store} id={1} testId="card" />
        <Likes store={store} id={1} testId="read" />
        <Likes store={store} id={2} testId="other" />
      </>,
    );
    act(() => void store.put(1, { title: 'a', likeNumber: 570, isLike: 0 }, nextAnswerVersion()));
    // Carries no title, so the one from the first answer must survive the merge, as the last line
    // of this test checks.
    act(() => void store.put(1, { likeNumber: 571, isLike: 1 }, nextAnswerVersion()));
    expect(screen.getByTestId('card')).toHaveTextContent('571/1');
    expect(screen.getByTestId('read')).toHaveTextContent('571/1');
    expect(screen.getByTestId('other')).toHaveTextContent('none');
    expect(store.get(1)?.title).toBe('a');
  });

  it('keeps a newer answer when an older one arrives after it, field by field', () => {
    const store = new RecordStore<number, Post>();
    // The list gets the lower version because it is asked first, although its answer is put last.
    const listSent = nextAnswerVersion();
    const detailSent = nextAnswerVersion();
    store.put(1, { likeNumber: 571, isLike: 1 }, detailSent);
    const listener = vi.fn();
    store.subscribe(1, listener);
    // the list was asked before the like's reload: its counts are older, its title is news
    expect(store.put(1, { title: 'b', likeNumber: 570, isLike: 0 }, listSent)).toBe(true);
    expect(store.get(1)).toEqual({ title: 'b', likeNumber: 571, isLike: 1 });
    // The only field here is already held by a newer version, so nothing is written and the
    // listener stays at one call.
    expect(store.put(1, { likeNumber: 570 }, listSent)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells nobody about an answer that changes nothing, and ignores absent fields', () => {
    const store = new RecordStore<number, Post>();
    store.put(1, { likeNumber: 3 }, nextAnswerVersion());
    const listener = vi.fn();
    store.subscribe(1, listener);
    // An undefined field is skipped rather than erasing or creating one, and the equal count is no
    // change.
    expect(store.put(1, { likeNumber: 3, isLike: undefined }, nextAnswerVersion())).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(store.get(1)).toEqual({ likeNumber: 3 });
  });

  it('after a clear, refuses answers to requests sent before it', () => {
    const store = new RecordStore<number, Post>();
    const before = nextAnswerVersion();
    store.put(1, { isLike: 1 }, nextAnswerVersion());
    const listener = vi.fn();
    store.subscribe(1, listener);
    store.clear();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get(1)).toBeUndefined();
    // `clear` takes a new version as its floor, and `before` lies below it. Otherwise the previous
    // reader's like would come back.
    expect(store.put(1, { isLike: 1 }, before)).toBe(false);
    expect(store.put(1, { isLike: 0 }, nextAnswerVersion())).toBe(true);
    expect(store.get(1)).toEqual({ isLike: 0 });
  });
});
