/*
 * Maps each back end operation to one path under a shared base. A method builds its query or body,
 * sends it through `get` or `post`, awaits the answer and hands it to an unwrap helper, which
 * settles what the caller receives. Records and lists are unwrapped with a schema and the
 * operation's name, while yes-or-no operations use `unwrapFlag` and need neither. The methods keep
 * no state and do not call one another.
 */
import { type LoginResp, LoginRespSchema, type Passport, PassportSchema } from '@/user/token';
import type { JsonObject } from '@/utils/json_record';

import { AHttp, type QueryValue, type RequestOptions } from './api_base';
import {
  type CommentData,
  CommentDataSchema,
  type Config,
  ConfigSchema,
  type Feed,
  type FeedDetail,
  FeedDetailSchema,
  FeedSchema,
  type HomeDetail,
  HomeDetailSchema,
  type HomeList,
  HomeListSchema,
  type MessageList,
  MessageListSchema,
  type PersonCenter,
  PersonCenterSchema,
} from './api_data';
import { unwrapFlag, unwrapImageUrl, unwrapList, unwrapRecord } from './unwrap';

const base = '/api/reading';

/** A query or body with the keys whose texts are empty left out. */
function nonEmpty(entries: Record<string, string>): Record<string, string> {
  // Only the exact empty text is dropped: " " and "0" are kept. `nonEmpty({ type: '' })` gives
  // `{}`, so the key is absent from the request rather than present with no value.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== ''));
}

/**
 * `getConfig` and `loadHomeList` hand on their `options` even when the caller gave none; an
 * `undefined` argument takes the default `{}` here, so the spread then adds nothing to the
 * request.
 */
const get = (path: string, queryParameters: Record<string, QueryValue> = {}, options: EarlyOptions = {}) =>
  AHttp.request(`${base}${path}`, 'GET', true, { queryParameters, ...options });

const post = (path: string, data: JsonObject | FormData) => AHttp.request(`${base}${path}`, 'POST', true, { data });

export const avatarFileName = 'avatar.jpeg';

/** For an answer asked for ahead of its reader (network/early_answers.ts). */
export type EarlyOptions = Pick<RequestOptions, 'reportAfter'>;

/**
 * Every endpoint of the back end. Each operation yields its record, list, text or true, and on any
 * failure nothing or false: the user has been told by the request wrapper. No page number is sent:
 * the operations that accept one ignore it, as the server pages nothing.
 */
export class API {
  static async getConfig(options?: EarlyOptions): Promise<Config | undefined> {
    return unwrapRecord('getConfig', await get('/getConfig', {}, options), ConfigSchema);
  }

  static async loadHomeList(options?: EarlyOptions): Promise<HomeList[] | undefined> {
    return unwrapList('loadHomeList', await get('/home/list', {}, options), HomeListSchema);
  }

  static async loadRecommends(type: string, _held = 0): Promise<Feed[] | undefined> {
    return unwrapList('loadRecommends', await get('/feed/list', nonEmpty({ type })), FeedSchema);
  }

  static async loadFeedDetail(feedId: string): Promise<FeedDetail | undefined> {
    return unwrapRecord('loadFeedDetail', await get('/feed/get', nonEmpty({ feedID: feedId })), FeedDetailSchema);
  }

  /**
   * `feedId` is a number here, unlike in `loadFeedDetail`, so it bypasses `nonEmpty`, which takes
   * texts only; an id of 0 is therefore still put in the query.
   */
  static async loadComments(feedId: number, _page = 0): Promise<CommentData | undefined> {
    return unwrapRecord('loadComments', await get('/feed/commentList', { feedID: feedId }), CommentDataSchema);
  }

  /**
   * The body is not passed through `nonEmpty`: an empty `connect` is still posted under its key,
   * so a caller that wants no blank comments has to check before calling.
   */
  static async postComment(feedId: string, connect: string): Promise<boolean> {
    return unwrapFlag(await post('/feed/comment', { feedID: feedId, connect }));
  }

  static async like(feedId: string): Promise<boolean> {
    return unwrapFlag(await post('/feed/like', { feedID: feedId }));
  }

  /**
   * Takes the id of a comment, not of a feed: it travels as `feedCommentID`, whereas `like` sends
   * `feedID`.
   */
  static async zan(commentId: string): Promise<boolean> {
    return unwrapFlag(await post('/feed/top', { feedCommentID: commentId }));
  }

  static async follow(authorId: string): Promise<boolean> {
    return unwrapFlag(await post('/feed/follow', { authorID: authorId }));
  }

  static async getPersonCenter(authorId: number, _currentPage?: number): Promise<PersonCenter | undefined> {
    return unwrapRecord('getPersonCenter', await get('/author/get', { authorID: authorId }), PersonCenterSchema);
  }

  static async loadHomeDetail(id: string): Promise<HomeDetail | undefined> {
    return unwrapRecord('loadHomeDetail', await get('/home/detail', nonEmpty({ id })), HomeDetailSchema);
  }

  static async getMessages(_currentPage?: number): Promise<MessageList | undefined> {
    return unwrapRecord('getMessages', await get('/passport/getMessage'), MessageListSchema);
  }

  static async requestLoginVerifyCode(tel: string): Promise<boolean> {
    return unwrapFlag(await get('/sendSms', { tel }));
  }

  static async loginByPhone(phoneNumber: string, verifyCode: string): Promise<LoginResp | undefined> {
    return unwrapRecord(
      'loginByPhone',
      await post('/quickLogin', { tel: phoneNumber, code: verifyCode }),
      LoginRespSchema,
    );
  }

  static async getUserProfile(): Promise<Passport | undefined> {
    return unwrapRecord('getUserProfile', await get('/passport/get'), PassportSchema);
  }

  static async updateUserProfile(
    nickname: string,
    avatar: string,
    brief: string,
    birthday: string,
    gender: number,
  ): Promise<boolean> {
    // `gender` stays outside `nonEmpty` because it is a number, and so it is posted even when 0.
    // With nickname "Ann", the other texts empty and gender 0, the body is `{ nickname: 'Ann',
    // gender: 0 }`; an empty text never reaches the server as a blank value.
    const body: JsonObject = { ...nonEmpty({ nickname, avatar, brief, birthday }), gender };
    return unwrapFlag(await post('/passport/update', body));
  }

  static async exchange(code: string): Promise<boolean> {
    return unwrapFlag(await post('/member/exchange', { code }));
  }

  /** Uploads a picture under the name "avatar.jpeg", whatever its real format; yields its address. */
  static async uploadImage(bytes: Uint8Array): Promise<string | undefined> {
    const form = new FormData();
    // The inner `new Uint8Array(bytes)` copies just the elements `bytes` covers into a buffer of
    // its own, so a view onto part of a larger buffer uploads that part alone.
    form.append('files[]', new File([new Uint8Array(bytes)], avatarFileName, { type: 'image/jpeg' }));
    // The same constant names the file part and this field, which keeps the two equal if the name
    // changes.
    form.append('file_path', avatarFileName);
    return unwrapImageUrl('uploadImage', await post('/common/upload', form));
  }
}
