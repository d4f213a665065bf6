/** The ideas of the day, shown one at a time and in this order. */
export const articleList: { bottom: string }[] = [
  { bottom: '给路边遇到的一朵小花拍张照，写下它的颜色和模样' },
  { bottom: '用三个词描述此刻的心情，再把它们画成一幅小涂鸦' },
  { bottom: '换一条从没走过的路回家，记下沿途最特别的风景' },
  { bottom: '给一位很久没联系的朋友写一段真诚的问候' },
  { bottom: '用冰箱里现有的食材，发明一道属于自己的小菜' },
  { bottom: '把窗外听到的声音记下来，编成一首四行小诗' },
  { bottom: '整理一个抽屉，为一件旧物想出一个新用途' },
  { bottom: '试着用不常用的那只手，写下今天最想做的事' },
  { bottom: '翻出一张老照片，写下它背后的小故事' },
  { bottom: '给房间换一个小摆设，找找角落里的新感觉' },
  { bottom: '睡前写下今天让你微笑的三个瞬间' },
];
