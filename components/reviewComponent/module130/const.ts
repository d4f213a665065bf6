// The reading content of the module: classical poem excerpts and short literary sentences.

export interface Poem {
  /** Not unique: the list position names an entry. */
  id: number;
  /** The excerpt's lines, each with its own punctuation. */
  contentList: string[];
  /** The poet, then the work's title in 《》. */
  author: string;
}

/**
 * One entry of the sentence page. Its text is shown and copied unchanged, without the author line
 * that a poem gets.
 */
export interface Sentence {
  /**
   * Runs from 1 to 18 in list order, so it equals the position plus one. `ArtModal` finds and keys
   * its entries by position and does not read it.
   */
  id: number;
  /**
   * Goes to both the card and the clipboard, so an edit changes both. The tests require 20 to 70
   * characters, a final "。" and no ASCII character at all, which also rules out plain spaces,
   * digits and line breaks.
   */
  content: string;
}

/**
 * Order matters here: the tests pin the copy text of positions 0 and 22, so an entry inserted
 * before them shifts what they check, while one appended at the end does not. Up to position 29
 * the id is the position plus one; the last entry breaks that, so looking up id 12 could mean two
 * different poems. A new entry also changes the tested counts of 31 poems, 29 with two lines and 2
 * with one. Lines must end in "。", "！" or "？" and hold no ASCII comma.
 */
export const poemList: Poem[] = [
  { id: 1, contentList: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'], author: '李白《静夜思》' },
  { id: 2, contentList: ['春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。'], author: '孟浩然《春晓》' },
  { id: 3, contentList: ['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'], author: '王之涣《登鹳雀楼》' },
  { id: 4, contentList: ['红豆生南国，春来发几枝。', '愿君多采撷，此物最相思。'], author: '王维《相思》' },
  { id: 5, contentList: ['日照香炉生紫烟，遥看瀑布挂前川。', '飞流直下三千尺，疑是银河落九天。'], author: '李白《望庐山瀑布》' },
  { id: 6, contentList: ['好雨知时节，当春乃发生。', '随风潜入夜，润物细无声。'], author: '杜甫《春夜喜雨》' },
  { id: 7, contentList: ['空山不见人，但闻人语响。', '返景入深林，复照青苔上。'], author: '王维《鹿柴》' },
  { id: 8, contentList: ['碧玉妆成一树高，万条垂下绿丝绦。', '不知细叶谁裁出，二月春风似剪刀。'], author: '贺知章《咏柳》' },
  { id: 9, contentList: ['两个黄鹂鸣翠柳，一行白鹭上青天。', '窗含西岭千秋雪，门泊东吴万里船。'], author: '杜甫《绝句》' },
  { id: 10, contentList: ['横看成岭侧成峰，远近高低各不同。', '不识庐山真面目，只缘身在此山中。'], author: '苏轼《题西林壁》' },
  { id: 11, contentList: ['李白乘舟将欲行，忽闻岸上踏歌声。', '桃花潭水深千尺，不及汪伦送我情。'], author: '李白《赠汪伦》' },
  { id: 12, contentList: ['远上寒山石径斜，白云生处有人家。', '停车坐爱枫林晚，霜叶红于二月花。'], author: '杜牧《山行》' },
  { id: 13, contentList: ['独在异乡为异客，每逢佳节倍思亲。', '遥知兄弟登高处，遍插茱萸少一人。'], author: '王维《九月九日忆山东兄弟》' },
  { id: 14, contentList: ['月落乌啼霜满天，江枫渔火对愁眠。', '姑苏城外寒山寺，夜半钟声到客船。'], author: '张继《枫桥夜泊》' },
  { id: 15, contentList: ['半亩方塘一鉴开，天光云影共徘徊。', '问渠那得清如许，为有源头活水来。'], author: '朱熹《观书有感》' },
  { id: 16, contentList: ['京口瓜洲一水间，钟山只隔数重山。', '春风又绿江南岸，明月何时照我还。'], author: '王安石《泊船瓜洲》' },
  { id: 17, contentList: ['泉眼无声惜细流，树阴照水爱晴柔。', '小荷才露尖尖角，早有蜻蜓立上头。'], author: '杨万里《小池》' },
  { id: 18, contentList: ['锄禾日当午，汗滴禾下土。', '谁知盘中餐，粒粒皆辛苦。'], author: '李绅《悯农》' },
  { id: 19, contentList: ['鹅，鹅，鹅，曲项向天歌。', '白毛浮绿水，红掌拨清波。'], author: '骆宾王《咏鹅》' },
  { id: 20, contentList: ['离离原上草，一岁一枯荣。', '野火烧不尽，春风吹又生。'], author: '白居易《赋得古原草送别》' },
  { id: 21, contentList: ['千山鸟飞绝，万径人踪灭。', '孤舟蓑笠翁，独钓寒江雪。'], author: '柳宗元《江雪》' },
  { id: 22, contentList: ['秦时明月汉时关，万里长征人未还。', '但使龙城飞将在，不教胡马度阴山。'], author: '王昌龄《出塞》' },
  { id: 23, contentList: ['但愿人长久，千里共婵娟。'], author: '苏轼《水调歌头》' },
  { id: 24, contentList: ['长风破浪会有时，直挂云帆济沧海。'], author: '李白《行路难》' },
  { id: 25, contentList: ['荡胸生曾云，决眦入归鸟。', '会当凌绝顶，一览众山小。'], author: '杜甫《望岳》' },
  { id: 26, contentList: ['海内存知己，天涯若比邻。', '无为在歧路，儿女共沾巾。'], author: '王勃《送杜少府之任蜀州》' },
  { id: 27, contentList: ['慈母手中线，游子身上衣。', '临行密密缝，意恐迟迟归。'], author: '孟郊《游子吟》' },
  { id: 28, contentList: ['春蚕到死丝方尽，蜡炬成灰泪始干。', '晓镜但愁云鬓改，夜吟应觉月光寒。'], author: '李商隐《无题》' },
  { id: 29, contentList: ['采菊东篱下，悠然见南山。', '山气日夕佳，飞鸟相与还。'], author: '陶渊明《饮酒·其五》' },
  { id: 30, contentList: ['沉舟侧畔千帆过，病树前头万木春。', '今日听君歌一曲，暂凭杯酒长精神。'], author: '刘禹锡《酬乐天扬州初逢席上见赠》' },
  // Added later under an id already taken; positions, not ids, tell entries apart.
  { id: 12, contentList: ['应怜屐齿印苍苔，小扣柴扉久不开。', '春色满园关不住，一枝红杏出墙来。'], author: '叶绍翁《游园不值》' },
];

/**
 * `ArtModal` passes the length of this list to `loadData`, so the draw follows the list without a
 * further change: 18 entries give positions 0 to 17, of which eight are shown. With fewer than
 * eight entries the page would show them all, in random order. The tests expect ids 1 to 18 in
 * sequence, so adding or removing a sentence means changing that number there.
 */
export const artList: Sentence[] = [
  { id: 1, content: '晚风把一天的疲惫吹得很轻，路灯一盏一盏亮起来，像是在替我们把回家的路重新描了一遍。' },
  { id: 2, content: '不必急着长成别人期待的样子，树有树的年轮，花有花的时令，你也有你自己的节气。' },
  { id: 3, content: '雨停之后，屋檐还在慢慢滴水，像一句没说完的话，留给安静的人去听。' },
  { id: 4, content: '把喜欢的歌单循环到第三遍的时候，窗外的云刚好散开，这一天便算温柔地过去了。' },
  { id: 5, content: '所谓成长，大概就是学会在人声鼎沸里听见自己，也在孤单的夜里不再害怕黑。' },
  { id: 6, content: '旧书里夹着一片枫叶，叶脉还清清楚楚，那年秋天的风仿佛也一起被收藏了起来。' },
  { id: 7, content: '生活不总是晴天，但总会有一扇窗，让阳光在某个不经意的午后落在你的书桌上。' },
  { id: 8, content: '清晨的第一口热粥，傍晚的一阵凉风，深夜的一页好书，日子就是由这些小事缝起来的。' },
  { id: 9, content: '走得慢一点也没有关系，沿途的花开和鸟鸣，本来就是留给肯停下脚步的人。' },
  { id: 10, content: '月亮不会因为谁的抬头而变得更圆，可那一刻的抬头，会让人记很久很久。' },
  { id: 11, content: '心里装着山海的人，哪怕身在方寸之间，也能听见远处的潮声。' },
  { id: 12, content: '有些温柔不必说出口，一杯递到手边的温水，一盏为你留着的灯，就已足够。' },
  { id: 13, content: '海浪一次次扑向礁石，又一次次退回去，它不是在认输，而是在积攒下一次的力气。' },
  { id: 14, content: '把烦恼写在沙滩上，潮水一来便都带走了，只留下被阳光晒暖的一串脚印。' },
  { id: 15, content: '冬天的意义，也许就是让人懂得一件厚外套、一碗热汤和一个拥抱有多珍贵。' },
  { id: 16, content: '星星并不介意自己微小，它们只是安静地亮着，于是整片夜空都有了方向。' },
  { id: 17, content: '楼下早点铺的蒸笼一掀开，白雾漫过整条小街，睡眼惺忪的城市就这样被香气叫醒了。' },
  {
    id: 18,
    content: '愿你走过漫长的路，依然相信晚霞会来，相信明天的风会比今天更温柔。愿你在平凡的日子里，也能常常遇见让你微笑的小事。',
  },
];
