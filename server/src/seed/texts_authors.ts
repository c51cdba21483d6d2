/**
 * Supplies fixed author profiles for the seed as one array in which position carries meaning.
 * Since a theme finds its author by index, inserting or reordering entries reassigns the themes
 * from that point on, so a thirteenth writer belongs at the end. The readonly type guards the list
 * at compile time only.
 */
export interface SeedAuthor {
  name: string;
  gender: number;
  brief: string;
  fans: number;
}

/** Twelve writers; the posts of theme i (texts_themes) are written by author i. */
export const SEED_AUTHORS: readonly SeedAuthor[] = [
  { name: '林间拾叶', gender: 2, brief: '阳台上种了四十盆植物，也在城市里寻找每一棵老树。', fans: 1268 },
  { name: '青木说书', gender: 1, brief: '每周读完一本书，把读到的好句子讲给你听。', fans: 3521 },
  { name: '茶半盏', gender: 2, brief: '喝茶十年，只想把一杯茶的好处说清楚。', fans: 986 },
  { name: '南山旅人', gender: 1, brief: '背包走过二十三个省份，记录路上的人和风景。', fans: 5210 },
  { name: '一碗人间', gender: 2, brief: '家常菜研究者，相信好好吃饭能治愈一切。', fans: 7432 },
  { name: '胶片与光', gender: 1, brief: '用胶片记录日常，偏爱清晨和傍晚的光。', fans: 2105 },
  { name: '旧时月色', gender: 2, brief: '读诗、写字、临帖，在古人的句子里找安静。', fans: 1893 },
  { name: '手作小院', gender: 2, brief: '木工、陶艺、布艺，喜欢一切用手做出来的东西。', fans: 1337 },
  { name: '史海钩沉', gender: 1, brief: '讲历史里的小人物和冷知识。', fans: 4620 },
  { name: '光影放映室', gender: 1, brief: '看过一千部电影，只推荐值得你花两个小时的那些。', fans: 6088 },
  { name: '慢跑的猫', gender: 2, brief: '每天跑五公里，分享跑步、拉伸和好好睡觉的方法。', fans: 2764 },
  { name: '星河夜话', gender: 1, brief: '业余天文爱好者，带你认识头顶的星空。', fans: 3390 },
];
