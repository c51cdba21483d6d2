// The wire records, key for key as the app reads them.

export interface PassportRecord {
  id: number;
  tel: string;
  nickname: string;
  avatar: string | null;
  brief: string | null;
  gender: number;
  birthday: string | null;
  /**
   * 1 if the membership was running when the record was built, otherwise 0; it does not change
   * later by itself.
   */
  isMember: number;
  /**
   * Null only when no expiry is stored, so a lapsed membership still shows its past end.
   */
  memberExpiredTime: string | null;
  createTime: string;
  versionId: number | null;
  channelId: number | null;
  cid: string | null;
  registerSource: number | null;
  updateTime: string;
  xiaoeUserId: string;
  /**
   * Null together with tokenValue when the record is built without an access token.
   */
  tokenKey: string | null;
  tokenValue: string | null;
}

export interface LoginRespRecord {
  token: string;
  /**
   * Any passport key may be absent here, so code reading it must not count on one being present.
   */
  passport: Partial<PassportRecord>;
}

export interface ConfigRecord {
  status?: number;
  xiaoeSearchUrl: string;
  xiaoeMemberUrl: string;
}

/** What a post's card and its detail page both show. */
interface PostFields {
  id: number;
  imgUrl: string[];
  title: string;
  /**
   * The excerpt on a card, the full body on the detail page.
   */
  connect: string;
  feedType: number;
  likeNumber: number;
  commentNumber: number;
  authorName: string;
  authorAvatar: string | null;
  /**
   * 1 or 0 for the reader the answer is made for, not a property of the post.
   */
  isLike: number;
}

export interface FeedRecord extends PostFields {
  /**
   * The posts repo selects only posts with status 1, so records built from its rows carry 1.
   */
  status: number;
}

export interface FeedDetailRecord extends PostFields {
  authorId: number;
  isFollow: number;
}

/**
 * Carries the author as avatar and name instead of authorAvatar and authorName, which is why it
 * does not extend PostFields.
 */
export interface FeedListRecord {
  id: number;
  imgUrl: string[];
  title: string;
  connect: string;
  avatar: string | null;
  name: string;
  feedType: number;
  likeNumber: number;
  commentNumber: number;
  isLike: number;
}

export interface AuthorRecord {
  id: number;
  name: string;
  gender: number;
  avatar: string | null;
  brief: string | null;
  /**
   * Sent beside likeNumber as a separate figure; the presenter does not add the two.
   */
  fakeLikeNumber: number;
  fakeFansNumber: number;
  likeNumber: number;
  fansNumber: number;
  dataStatus: number;
  /** The asking reader's follow of this author (0 for a client without a sign-in). */
  isFollow: number;
}

export interface PersonCenterRecord {
  count: number;
  list: FeedListRecord[];
  author: AuthorRecord;
}

export interface CommentRecord {
  id: number;
  connect: string;
  /**
   * Up-votes from all readers; isTop tells whether the asking reader's is among them.
   */
  topNumber: number;
  createTime: string;
  nickname: string;
  avatar: string | null;
  status: number;
  isTop: number;
}

export interface CommentDataRecord {
  count: number;
  list: CommentRecord[];
}

export interface MessageRecord {
  /**
   * The passport whose action caused the message, not the one receiving it.
   */
  handle_passport_id: number;
  message_type: number;
  feed_id: number;
  nickname: string;
  avatar: string | null;
  /**
   * The first image of the post concerned, or null if it has none.
   */
  imgUrl: string | null;
  title: string;
}

export interface MessageListRecord {
  list: MessageRecord[];
}

export interface HomeItemRecord {
  id: number;
  imgUrl: string;
  xiaoeGoodsId: string;
  xiaoeGoodsType: number;
  /**
   * Empty when the stored value is null or is not a JSON array.
   */
  xiaoeResourceType: number[];
  bookNumber: number;
  viewNumber: number;
  authorId: number;
  authorName: string;
  type: number;
  title: string;
  brief: string | null;
  xiaoeUrl: string;
}

export interface HomeListRecord {
  template: string;
  /**
   * May be empty, since a section without items is still sent.
   */
  list: HomeItemRecord[];
}

export interface DetailRecord {
  id: number;
  authorName: string;
  title: string;
  imgUrl: string;
  brief: string | null;
  connect: string;
}

export interface HomeDetailRecord {
  detail: DetailRecord;
}

export interface LikeResult {
  isLike: number;
  /**
   * The count after the toggle, so the app can show it without asking again.
   */
  likeNumber: number;
}

export interface FollowResult {
  isFollow: number;
  fansNumber: number;
}

export interface TopResult {
  isTop: number;
  topNumber: number;
}

export interface MembershipResult {
  isMember: number;
  memberExpiredTime: string;
}

export interface UploadResult {
  img_url: string[];
}
