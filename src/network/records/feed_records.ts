import { defineRecord, listOf, type RecordOf, requiredListOf } from '@/utils/json_record';

// The fields a feed post and a read-page post have in common, in their order.
const postFields = {
  imgUrl: requiredListOf('string'),
  title: 'string',
  connect: 'string',
  feedType: 'int',
  likeNumber: 'int',
  commentNumber: 'int',
  authorName: 'string',
  authorAvatar: 'string',
} as const;

const feedFields = {
  id: 'int',
  ...postFields,
  status: 'int',
  isLike: 'int',
} as const;
/** A post in the discovery feed. */
export type Feed = RecordOf<typeof feedFields>;
export const FeedSchema = defineRecord('Feed', feedFields);

const feedListFields = {
  id: 'int',
  imgUrl: requiredListOf('string'),
  title: 'string',
  connect: 'string',
  avatar: 'string',
  name: 'string',
  feedType: 'int',
  likeNumber: 'int',
  commentNumber: 'int',
  isLike: 'int',
} as const;
/** A post in an author's list. */
export type FeedList = RecordOf<typeof feedListFields>;
export const FeedListSchema = defineRecord('FeedList', feedListFields);

const feedDetailFields = {
  id: 'int',
  authorId: 'int',
  ...postFields,
  isLike: 'int',
  isFollow: 'int',
} as const;
/** One post on the read page. */
export type FeedDetail = RecordOf<typeof feedDetailFields>;
export const FeedDetailSchema = defineRecord('FeedDetail', feedDetailFields);

const commentFields = {
  id: 'int',
  connect: 'string',
  topNumber: 'int',
  createTime: 'string',
  nickname: 'string',
  avatar: 'string',
  status: 'int',
  isTop: 'int',
} as const;
/** One comment of a post; `isTop` 1 means the user has up-voted it. */
export type Comment = RecordOf<typeof commentFields>;
export const CommentSchema = defineRecord('Comment', commentFields);

export const CommentDataSchema = defineRecord('CommentData', {
  count: 'int',
  list: listOf(CommentSchema),
});
/** The comments of a post. */
export type CommentData = ReturnType<typeof CommentDataSchema.read>;
