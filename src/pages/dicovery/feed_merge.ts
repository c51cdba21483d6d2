import type { Feed } from '@/network/api_data';

/** The posts in order, each id once (the first one kept); posts without an id are kept as they come. */
export function distinctById(posts: readonly Feed[], held: ReadonlySet<number> = new Set()): Feed[] {
  const seen = new Set(held);
  return posts.filter((post) => {
    if (post.id === undefined) return true;
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}

/** The held list followed by the posts of the answer that it does not hold yet. */
export function appendNew(held: readonly Feed[], answer: readonly Feed[]): Feed[] {
  const ids = new Set<number>();
  for (const post of held) if (post.id !== undefined) ids.add(post.id);
  return [...held, ...distinctById(answer, ids)];
}
