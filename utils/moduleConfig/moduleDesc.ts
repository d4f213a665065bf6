/** The thirteen registry names with the editor category of each, in registry order. */
export const moduleDesc = {
  module2: '基础/通用/间距',
  module7: '卡片/设置/列表',
  page21: '页面/记录/心情/存储罐',
  module63: '卡片/日历/自定义表单',
  module61: '卡片/健康/放松/眼部训练',
  module1: '基础/设计/标题',
  module130: '卡片/内容/图文入口/文艺故事句',
  module161: '卡片/成语/每日成语',
  module146: '卡片/记录/灵感/灵感火花',
  header4: '头部/充电/电量头',
  module23: '卡片/充电/电池信息',
  module3: '卡片/容器/banner',
  page7: '页面/通用/壁纸瀑布流',
} as const;

export type ModuleName = keyof typeof moduleDesc;

export const moduleNames = Object.keys(moduleDesc) as ModuleName[];
