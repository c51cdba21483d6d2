/** Readers who comment and up-vote in the seed; the demo reader signs in with DEMO_TEL. */
export const SEED_READER_NAMES: readonly string[] = [
  '小满',
  '橘子汽水',
  '晚风',
  '北窗',
  '阿柚',
  '一只鲸',
  '山楂',
  '清欢',
  '木木',
  '豆包',
  '云朵先生',
  '桃桃',
  '远山',
  '知秋',
  '糖糖',
  '栗子',
  '青柠',
  '阿默',
  '早睡早起',
  '南风',
  '小鹿',
  '半夏',
  '阿狸',
  '听雨',
  '星星',
  '饭团',
  '七七',
  '老周',
  '小林',
  '白桦',
];

/**
 * normaliseTel returns this value unchanged: it starts with 1, so none of its prefixes match. A
 * sign-in typed with +86 or 0086 in front is therefore reduced to this same string.
 */
export const DEMO_TEL = '13800000000';

/**
 * These values also satisfy checkProfileChanges: the nickname has 5 characters of the 12 allowed,
 * the birthday is zero-padded with 年, 月 and 日, and gender lies within 0 to 2. Keep to those rules
 * when editing, so that the demo profile stays valid when it is sent back unchanged.
 */
export const DEMO_READER = {
  nickname: '塔芙林读者',
  brief: '爱读书，也爱喝茶。',
  gender: 2,
  birthday: '1995年06月18日',
} as const;

/** What a post is about, as far as its comments care. */
export type CommentKind = 'howto' | 'reading' | 'travel';
/**
 * One array shared by every entry that suits all kinds. The annotation does not check
 * completeness: a kind added to CommentKind but not here compiles, and these general comments
 * would then be left out for it.
 */
const ALL: readonly CommentKind[] = ['howto', 'reading', 'travel'];

/**
 * The two tags are independent conditions and both must hold. Leaving pictures out means the
 * comment suits posts with and without pictures; setting it to true only narrows the choice and
 * never widens fits.
 */
export interface SeedComment {
  text: string;
  /** The kinds of post it is written under. */
  fits: readonly CommentKind[];
  /** It speaks of the post's pictures. */
  pictures?: boolean;
}

/**
 * An entry tagged ['travel'] with pictures: true, such as the one asking where the photo was
 * taken, is offered only to a travel post that has pictures. One tagged ALL with pictures: true
 * goes to any kind, but still needs pictures.
 */
export const SHORT_COMMENTS: readonly SeedComment[] = [
  { text: '写得真好，收藏了！', fits: ALL },
  { text: '看完心里暖暖的。', fits: ALL },
  { text: '照着做了一遍，成功了，谢谢分享～', fits: ['howto'] },
  { text: '图片太好看了，请问是在哪里拍的？', fits: ['travel'], pictures: true },
  { text: '每次更新都第一时间来看。', fits: ALL },
  { text: '原来还有这么多讲究，学到了。', fits: ['howto'] },
  { text: '这段话说到我心里去了。', fits: ALL },
  { text: '周末就去试试！', fits: ['howto', 'travel'] },
  { text: '作者的文字好有画面感。', fits: ALL },
  { text: '同感，我也有过一模一样的经历。', fits: ALL },
  { text: '能不能多写一点这个系列？', fits: ALL },
  { text: '已经转给朋友了，她也很喜欢。', fits: ALL },
  { text: '第三段写得特别好。', fits: ALL },
  { text: '好久没看到这么用心的分享了。', fits: ALL },
  { text: '马住，慢慢看。', fits: ALL },
  { text: '请问新手从哪里开始比较好？', fits: ['howto'] },
  { text: '下雨天读到这篇，刚刚好。', fits: ALL },
  { text: '谢谢你把这么好的东西分享出来。', fits: ALL },
  { text: '一口气看完，意犹未尽。', fits: ALL },
  { text: '想知道后续！', fits: ALL },
  { text: '我也是这样想的，只是说不出来。', fits: ['reading'] },
  { text: '最后一句好喜欢。', fits: ALL },
  { text: '这个方法真的有用，亲测。', fits: ['howto'] },
  { text: '看得我也想出发了。', fits: ['travel'] },
  { text: '收藏了，等有空慢慢学。', fits: ['howto'] },
  { text: '原来不止我一个人这样。', fits: ALL },
  { text: '写得很实在，没有废话。', fits: ALL },
  { text: '配图和文字都很舒服。', fits: ALL, pictures: true },
  { text: '终于找到同好了！', fits: ALL },
  { text: '给作者点个赞。', fits: ALL },
  { text: '有没有推荐的入门书？', fits: ['howto'] },
  { text: '每一个字都很认真。', fits: ALL },
  { text: '今天的好心情来自这篇。', fits: ALL },
  { text: '好想和作者做朋友。', fits: ALL },
  { text: '受益匪浅。', fits: ALL },
  { text: '读完去给家里打了个电话。', fits: ['reading'] },
  { text: '细节满满，太用心了。', fits: ALL },
  { text: '期待下一篇！', fits: ALL },
  { text: '我已经准备好笔记本了。', fits: ['howto'] },
  { text: '这才是生活该有的样子。', fits: ALL },
  { text: '第二张图好喜欢，可以当壁纸了。', fits: ALL, pictures: true },
  { text: '这张照片的光线真舒服。', fits: ALL, pictures: true },
  { text: '已经加进待看清单了。', fits: ['reading'] },
  { text: '去年也去过，住的就是老城里的民宿。', fits: ['travel'] },
  { text: '收藏了，下次出发前再看一遍。', fits: ['travel'] },
];

/**
 * Three of the six entries fit ALL and three fit only howto, so a howto post can draw on six long
 * comments while a reading or travel post has three. No entry sets pictures, so hasPictures does
 * not change the result for this list.
 */
export const LONG_COMMENTS: readonly SeedComment[] = [
  {
    text: '读到这篇的时候我正坐在回家的地铁上，车厢里很挤，大家都低着头看手机。看到第二段的时候，我忽然想起小时候外婆家的院子，夏天的晚上大家搬着小板凳坐在院子里乘凉，外婆一边摇着蒲扇一边讲故事。那时候没有手机，也没有那么多要赶的事情，一个晚上可以很长很长。现在的日子好像总是被切成碎片，很难再有那样完整的时光了。谢谢作者，让我在拥挤的车厢里想起了这些。下车以后我没有马上回家，在小区楼下的长椅上坐了一会儿，抬头看了看天，月亮很圆。',
    fits: ALL,
  },
  {
    text: '我是一个完全的新手，之前一直觉得这件事门槛很高，需要很多专业的知识和昂贵的工具，所以迟迟没有开始。看了作者的分享才发现，原来可以从很简单的地方入手，先用手边已有的东西试一试，做得不好也没关系，慢慢来就好。上周末我按照文章里的步骤试了一次，虽然结果和图片里差得很远，但是过程特别开心，整个下午都没有看手机。朋友看到以后也说想一起学。希望作者以后能多写一些给新手的内容，比如常见的错误和怎么改正，我们这些刚入门的人会非常需要。',
    fits: ['howto'],
  },
  {
    text: '说一点不同的看法，仅供参考。文章里提到的方法确实适合大多数情况，但我自己实践下来发现，不同的地方、不同的季节，效果差别还是挺大的。比如我住在南方，空气湿度大，照着文章里的频率来，结果反而出了问题，后来减少了一半才慢慢好起来。所以我觉得大家在参考的时候，最好结合自己的实际情况，多观察、多记录，找到最适合自己的节奏。当然，作者写得已经非常详细了，这只是我的一点补充，希望对和我情况类似的朋友有帮助。',
    fits: ['howto'],
  },
  {
    text: '这已经是我第三次读这篇了。第一次是无意中刷到的，觉得写得很好，顺手收藏了；第二次是心情不好的一个晚上，翻收藏夹的时候又看到它，读完竟然有点想哭；今天是第三次，我把它推荐给了一个正在经历低谷的朋友。有些文字就是这样，它不会告诉你该怎么做，只是安安静静地陪着你，让你觉得自己并不孤单。作者大概想不到，自己随手写下的东西，会在某个陌生人的生活里起到这么大的作用吧。真心感谢，也希望你一直写下去。',
    fits: ALL,
  },
  {
    text: '补充几个我自己总结的小经验：第一，开始之前一定要把需要的东西都准备好，中途去找东西很容易打断节奏；第二，不要一次做太多，先从小的、简单的开始，建立信心以后再慢慢加难度；第三，每次做完都简单记录一下，写下哪里做得好、哪里需要改进，过一段时间回头看，会发现自己进步了很多；第四，找几个志同道合的朋友一起，互相鼓励，比一个人坚持容易得多。以上都是我踩过坑之后的体会，希望能帮到后来的人。也谢谢作者这么用心的分享，让我少走了很多弯路。',
    fits: ['howto'],
  },
  {
    text: '作为一个在这个领域待了十多年的人，看到这样用心的分享真的很感动。现在网上的内容很多，但大多数都是为了吸引眼球，真正沉下心来把一件事讲清楚的越来越少了。作者的文字朴实、准确，没有夸张的说法，也没有故弄玄虚，每一个建议都是可以直接用的。我特别认同文章最后的观点：重要的不是结果，而是在这个过程中找到让自己安静下来的方式。这也是我坚持这么多年的原因。期待作者更多的作品，也欢迎大家有问题多交流，我们一起进步。',
    fits: ALL,
  },
];

/** The comments that read naturally under a post of this kind, with or without pictures. */
export function commentsFitting(comments: readonly SeedComment[], kind: CommentKind, hasPictures: boolean): string[] {
  // Filtering comes before mapping because the tags are gone once only the text is left. For
  // 'travel' without pictures, '看得我也想出发了。' passes, while the question about the photo fits the
  // kind but is dropped by the second condition. The result is a new array in list order, and it
  // is empty when nothing fits.
  return comments
    .filter((comment) => comment.fits.includes(kind) && (hasPictures || !comment.pictures))
    .map((comment) => comment.text);
}
