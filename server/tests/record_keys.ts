// Key lists of the wire records, in the order the app's records name them.
export const PASSPORT_KEYS = [
  'id', 'tel', 'nickname', 'avatar', 'brief', 'gender', 'birthday', 'isMember', 'memberExpiredTime', 'createTime',
  'versionId', 'channelId', 'cid', 'registerSource', 'updateTime', 'xiaoeUserId', 'tokenKey', 'tokenValue',
];
/**
 * The author's fields carry the `author` prefix here, unlike in `FEED_LIST_KEYS`.
 */
export const FEED_KEYS = [
  'id', 'imgUrl', 'title', 'connect', 'feedType', 'likeNumber', 'commentNumber', 'authorName', 'authorAvatar',
  'status', 'isLike',
];
/**
 * Differs from `FEED_KEYS` by adding `authorId` and `isFollow` and leaving out `status`.
 */
export const FEED_DETAIL_KEYS = [
  'id', 'authorId', 'imgUrl', 'title', 'connect', 'feedType', 'likeNumber', 'commentNumber', 'authorName',
  'authorAvatar', 'isLike', 'isFollow',
];
/**
 * The author appears as plain `avatar` and `name`, and there is no `status`, so this list cannot
 * stand in for `FEED_KEYS`.
 */
export const FEED_LIST_KEYS = [
  'id', 'imgUrl', 'title', 'connect', 'avatar', 'name', 'feedType', 'likeNumber', 'commentNumber', 'isLike',
];
/**
 * The `fake` counts are separate keys beside the plain ones; a record needs both pairs.
 */
export const AUTHOR_KEYS = [
  'id', 'name', 'gender', 'avatar', 'brief', 'fakeLikeNumber', 'fakeFansNumber', 'likeNumber', 'fansNumber',
  'dataStatus', 'isFollow',
];
export const COMMENT_KEYS = ['id', 'connect', 'topNumber', 'createTime', 'nickname', 'avatar', 'status', 'isTop'];
/**
 * Mixes snake case and camel case. The spelling is part of the wire format and must not be evened
 * out.
 */
export const MESSAGE_KEYS = ['handle_passport_id', 'message_type', 'feed_id', 'nickname', 'avatar', 'imgUrl', 'title'];
export const HOME_ITEM_KEYS = [
  'id', 'imgUrl', 'xiaoeGoodsId', 'xiaoeGoodsType', 'xiaoeResourceType', 'bookNumber', 'viewNumber', 'authorId',
  'authorName', 'type', 'title', 'brief', 'xiaoeUrl',
];
/**
 * Has `connect`, which `HOME_ITEM_KEYS` lacks, and none of its counts.
 */
export const DETAIL_KEYS = ['id', 'authorName', 'title', 'imgUrl', 'brief', 'connect'];
/**
 * These are template names, that is, values and not keys of a record.
 */
export const HOME_TEMPLATES = ['banner', 'top', 'specialColumn', 'new', 'like', 'bookList', 'demo', 'search'];
