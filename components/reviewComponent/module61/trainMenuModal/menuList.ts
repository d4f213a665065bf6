/** The four trainings in menu order; `icon` names the setting that draws the card's icon. */
export const menuList = [
  { id: 1, title: '眨眼训练', tips: '跟着提示音睁眼闭眼', icon: 'icon1' },
  { id: 2, title: '动眼训练', tips: '跟着提示音移动眼球', icon: 'icon2' },
  { id: 3, title: '转眼训练', tips: '跟着提示音转动眼球', icon: 'icon3' },
  { id: 4, title: '随动训练', tips: '跟着提示音移动双眼', icon: 'icon4' },
] as const;

export type TrainId = (typeof menuList)[number]['id'];
