import { defineRecord, listOf, nested, type RecordOf, requiredListOf } from '@/utils/json_record';

const homeItemFields = {
  id: 'int',
  imgUrl: 'string',
  xiaoeGoodsId: 'string',
  xiaoeGoodsType: 'int',
  xiaoeResourceType: requiredListOf('int'),
  bookNumber: 'int',
  viewNumber: 'int',
  authorId: 'int',
  authorName: 'string',
  type: 'int',
  title: 'string',
  brief: 'string',
  xiaoeUrl: 'string',
} as const;
/** One entry of a home section; `id` is the book detail page's book number. */
export type HomeItem = RecordOf<typeof homeItemFields>;
export const HomeItemSchema = defineRecord('HomeItem', homeItemFields);

export const HomeListSchema = defineRecord('HomeList', {
  template: 'string',
  list: listOf(HomeItemSchema),
});
/** One section of the home page, drawn by the layout its `template` names. */
export type HomeList = ReturnType<typeof HomeListSchema.read>;

const detailFields = {
  id: 'int',
  authorName: 'string',
  title: 'string',
  imgUrl: 'string',
  brief: 'string',
  connect: 'string',
} as const;
/** A book on its detail page. */
export type Detail = RecordOf<typeof detailFields>;
export const DetailSchema = defineRecord('Detail', detailFields);

export const HomeDetailSchema = defineRecord('HomeDetail', { detail: nested(DetailSchema) });
/** The answer of the book detail page. */
export type HomeDetail = ReturnType<typeof HomeDetailSchema.read>;
