/*
 * Checks the record schemas in two ways: a property test feeds generated JSON to the reader of
 * each collected schema, and fixed cases pin the reading and writing rules. `schemas` supplies the
 * readers, `shaped` supplies loosely structured noise, and `recordInput` mixes that noise with
 * valid and single-fault records built from each schema's own field table. An input passes either
 * by being refused with a RecordReadError or by surviving a write and a second read unchanged. The
 * tallies of both outcomes show that neither side went untested.
 */
import fc from 'fast-check';

import { LoginRespSchema, PassportSchema } from '@/user/token';
import { type JsonValue, RecordReadError, type RecordSchema } from '@/utils/json_record';

import * as records from '../api_data';
import { recordInput } from '../test_support/record_inputs';

/**
 * Schemas are found among the runtime exports of api_data by their `read` member, so one newly
 * exported there joins the property test without an edit here. The two from the token module have
 * to be listed by hand.
 */
const schemas: RecordSchema<unknown>[] = [
  ...(Object.values(records) as unknown[]).filter(
    (value): value is RecordSchema<unknown> => typeof value === 'object' && value !== null && 'read' in value,
  ),
  PassportSchema,
  LoginRespSchema,
];

// Every key any record knows, so that generated objects often hit real fields with wrong or right types.
const knownKeys = [
  'id',
  'imgUrl',
  'title',
  'connect',
  'feedType',
  'likeNumber',
  'commentNumber',
  'authorName',
  'authorAvatar',
  'status',
  'isLike',
  'avatar',
  'name',
  'authorId',
  'isFollow',
  'topNumber',
  'createTime',
  'nickname',
  'isTop',
  'count',
  'list',
  'handle_passport_id',
  'message_type',
  'feed_id',
  'xiaoeGoodsId',
  'xiaoeGoodsType',
  'xiaoeResourceType',
  'bookNumber',
  'viewNumber',
  'type',
  'brief',
  'xiaoeUrl',
  'template',
  'detail',
  'gender',
  'fakeLikeNumber',
  'fakeFansNumber',
  'fansNumber',
  'dataStatus',
  'author',
  'xiaoeSearchUrl',
  'xiaoeMemberUrl',
  'token',
  'passport',
  'tokenKey',
  'tokenValue',
];

/**
 * The two typed arrays fit list fields such as `imgUrl` and `xiaoeResourceType`, which a random
 * JSON value would seldom match.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
);
/**
 * `shaped` and `object` refer to each other through `tie`, which gives nested records. `leaf`
 * stands first in both choices because fast-check leans towards the first option as depth grows,
 * and that ends the recursion. When `lists` is null, spreading it adds nothing; otherwise its keys
 * replace the generated ones.
 */
const { shaped } = fc.letrec<{ shaped: JsonValue; object: JsonValue }>((tie) => ({
  object: fc
    .tuple(
      fc.dictionary(fc.constantFrom(...knownKeys), fc.oneof({ depthSize: 'small' }, leaf, tie('shaped')), {
        maxKeys: 12,
      }),
      // the required lists, well typed half of the time, so that readable records come up often
      fc.option(
        fc.record({
          imgUrl: fc.array(fc.string(), { maxLength: 3 }),
          xiaoeResourceType: fc.array(fc.integer(), { maxLength: 3 }),
        }),
      ),
    )
    .map(([fields, lists]) => ({ ...fields, ...lists })),
  shaped: fc.oneof({ depthSize: 'small' }, leaf, tie('object'), fc.array(tie('object'), { maxLength: 3 })),
}));

/**
 * Counts outcomes, not kinds of input: an 'any' input lands on whichever side the reader puts it.
 * `errors` counts throws that were not a RecordReadError.
 */
interface Tally {
  readable: number;
  broken: number;
  errors: number;
}
const tallies = new Map<string, Tally>();
// a long run: PROPERTY_RUNS=20000 npx vitest run src/network/records (prints the figures)
const longRuns = Number((import.meta.env as Record<string, unknown>).PROPERTY_RUNS ?? 0);
/**
 * An unset PROPERTY_RUNS gives 0 and a non-numeric one gives NaN; neither is above 0, so both fall
 * back to 300.
 */
const numRuns = longRuns > 0 ? longRuns : 300;

afterAll(() => {
  if (longRuns > 0)
    console.log(`record readers, ${numRuns} inputs each:\n${JSON.stringify(Object.fromEntries(tallies), null, 1)}`);
});

describe('every record reader', () => {
  // The name comes first in each pair to fill the `%s` of the title. The closing argument is the
  // timeout, where 0 switches it off for a long run.
  it.each(schemas.map((schema) => [schema.name, schema] as const))(
    '%s reads what a back end may send, refuses each fault, and writes what it read back the same',
    (name, schema) => {
      const tally: Tally = { readable: 0, broken: 0, errors: 0 };
      // Stored before the property runs, so a failing schema still has its counts in the printout.
      tallies.set(name, tally);
      fc.assert(
        fc.property(recordInput(schema, fc.oneof(shaped, fc.jsonValue() as fc.Arbitrary<JsonValue>)), (input) => {
          let read: unknown;
          try {
            read = schema.read(input.json);
          } catch (error) {
            // Counted ahead of the expectation, which throws and would skip it.
            if (!(error instanceof RecordReadError)) tally.errors += 1;
            expect(error).toBeInstanceOf(RecordReadError);
            expect(input.kind, 'a record built by the rules is readable').not.toBe('readable');
            tally.broken += 1;
            return;
          }
          tally.readable += 1;
          // The comparison of texts exists for its failure message, which then names the place of
          // the fault, such as `Feed.title`.
          expect(input.kind === 'broken' ? `read despite the fault at ${input.at}` : 'read').toBe('read');
          // what was read is written and read back to the same record
          expect(schema.read(schema.write(read))).toEqual(read);
        }),
        { numRuns },
      );
      // both sides are really exercised in every run
      expect(tally.readable).toBeGreaterThan(numRuns / 3);
      // With weights of 6, 3 and 1, about 180 of 300 inputs are built readable and 90 broken, well
      // clear of the limits of 100 and 30.
      expect(tally.broken).toBeGreaterThan(numRuns / 10);
    },
    longRuns > 0 ? 0 : undefined,
  );
});

describe('the reading and writing rules', () => {
  const { FeedSchema, CommentDataSchema, MessageSchema, HomeItemSchema, HomeDetailSchema, PersonCenterSchema } =
    records;

  // One bad part refuses the whole record: 1.5 is not an 'int' inside the detail, and the second
  // post `{ id: 2 }` lacks its `imgUrl` although the first is fine.
  it.each<[string, RecordSchema<unknown>, JsonValue]>([
    ['a Feed without "imgUrl"', FeedSchema, { id: 1 }],
    ['a Feed whose "imgUrl" is null', FeedSchema, { id: 1, imgUrl: null }],
    ['a Feed whose "imgUrl" holds a number', FeedSchema, { imgUrl: ['a', 2] }],
    ['a HomeItem whose "id" is a text', HomeItemSchema, { id: '7', xiaoeResourceType: [] }],
    ['a HomeItem without "xiaoeResourceType"', HomeItemSchema, { id: 7 }],
    ['a HomeDetail whose detail is unreadable', HomeDetailSchema, { detail: { id: 1.5 } }],
    ['a PersonCenter with one unreadable post', PersonCenterSchema, { list: [{ imgUrl: [] }, { id: 2 }] }],
    ['a CommentData whose "list" is an object', CommentDataSchema, { list: { id: 1 } }],
  ])('refuses %s', (_name, schema, json) => {
    expect(() => schema.read(json)).toThrow(RecordReadError);
  });

  it('reads a Feed with an empty "imgUrl", null keys as absent, and writes absent fields as null', () => {
    const feed = FeedSchema.read({ id: 3, imgUrl: [], title: null, extra: 'ignored' });
    expect(feed).toEqual({ id: 3, imgUrl: [] });
    expect(FeedSchema.write(feed)).toEqual({
      id: 3,
      imgUrl: [],
      title: null,
      connect: null,
      feedType: null,
      likeNumber: null,
      commentNumber: null,
      authorName: null,
      authorAvatar: null,
      status: null,
      isLike: null,
    });
    // Writing does not enforce the required list: the cast gets an empty object past the types,
    // and the result holds a null that reading would refuse.
    expect(FeedSchema.write({} as never)).toMatchObject({ imgUrl: null });
  });

  it('leaves a missing record list absent, and writes it only when present', () => {
    const comments = CommentDataSchema.read({ count: 2 });
    expect(comments.list).toBeUndefined();
    expect(CommentDataSchema.write(comments)).toEqual({ count: 2 });
    const withList = CommentDataSchema.read({ count: 1, list: [{ id: 5, connect: '好' }] });
    // Inside a list element the absent scalar fields are still written as null; only absent lists
    // and nested records lose their key.
    expect(CommentDataSchema.write(withList).list).toEqual([
      {
        id: 5,
        connect: '好',
        topNumber: null,
        createTime: null,
        nickname: null,
        avatar: null,
        status: null,
        isTop: null,
      },
    ]);
    expect(HomeDetailSchema.write(HomeDetailSchema.read({}))).toEqual({});
  });

  it('reads and writes a Message with its snake_case keys', () => {
    const message = MessageSchema.read({
      handle_passport_id: 4,
      message_type: 2,
      feed_id: 9,
      nickname: '甲',
      imgUrl: 'u',
    });
    expect(message).toEqual({ handlePassportId: 4, messageType: 2, feedId: 9, nickname: '甲', imgUrl: 'u' });
    // Checks the order as well as the names. `avatar` and `title` were never set, yet their keys
    // appear.
    expect(Object.keys(MessageSchema.write(message))).toEqual([
      'handle_passport_id',
      'message_type',
      'feed_id',
      'nickname',
      'avatar',
      'imgUrl',
      'title',
    ]);
    // The camelCase name is an unknown key when reading, so its wrong type goes unnoticed, while
    // the same text under the snake_case key is refused.
    expect(() => MessageSchema.read({ handlePassportId: 'x' })).not.toThrow();
    expect(() => MessageSchema.read({ handle_passport_id: 'x' })).toThrow(RecordReadError);
  });
});
