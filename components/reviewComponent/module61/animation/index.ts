/** The names of the built-in animations. */
export type AnimationName =
  | 'zhayan'
  | 'jiaotizhayan'
  | 'zuoyouyidong'
  | 'shangxiayidong'
  | 'zuoshangyouxia'
  | 'zuoxiayoushang'
  | 'shunshizhen'
  | 'nishizhen';

/** The player and the animation data, loaded on first use (the player is large). */
export const loadPlayer = () => import('./player');
