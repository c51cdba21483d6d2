import type { Feed } from '@/network/api_data';
import type { PostRecord } from '@/records/shared_records';

/**
 * The liked list after the server told of post `id` (its shared record): a post now liked that the
 * list lacks goes first, as the server orders the newest like; a post no longer liked leaves. The
 * same list comes back when nothing changes, so nothing is drawn again.
 */
export function likedAfter(list: Feed[], id: number, record: Readonly<Partial<PostRecord>> | undefined): Feed[] {
  const index = list.findIndex((post) => post.id === id);
  if (record?.isLike === 1 && index < 0) {
    const { imgUrl, title, connect, feedType, likeNumber, commentNumber, authorName, authorAvatar, isLike } = record;
    return [
      {
        id,
        imgUrl: [...(imgUrl ?? [])],
        title,
        connect,
        feedType,
        likeNumber,
        commentNumber,
        authorName,
        authorAvatar,
        isLike,
      },
      ...list,
    ];
  }
  if (record?.isLike === 0 && index >= 0) return list.filter((post) => post.id !== id);
  return list;
}
