import { defineRecord, listOf, nested, type RecordOf } from '@/utils/json_record';

import { FeedListSchema } from './feed_records';

const authorFields = {
  id: 'int',
  name: 'string',
  gender: 'int',
  avatar: 'string',
  brief: 'string',
  fakeLikeNumber: 'int',
  fakeFansNumber: 'int',
  likeNumber: 'int',
  fansNumber: 'int',
  dataStatus: 'int',
  /** The reader's follow status of the author. */
  isFollow: 'int',
} as const;
/** An author shown on the personal page; the "fake" counts are sent but shown nowhere. */
export type Author = RecordOf<typeof authorFields>;
export const AuthorSchema = defineRecord('Author', authorFields);

export const PersonCenterSchema = defineRecord('PersonCenter', {
  count: 'int',
  list: listOf(FeedListSchema),
  author: nested(AuthorSchema),
});
/** The answer of the personal page: the author and their posts. */
export type PersonCenter = ReturnType<typeof PersonCenterSchema.read>;
