// Style records written by the page editor and drawn by Box, Text, Button and Icon.
// Lengths are design pixels of a 360px-wide screen unless a field says CSS px. Any field may
// be null after a defaults merge; null counts as absent.

/** A number that may arrive as a text ("12"). */
export type Amount = number | string;

/** Numbered choices compare loosely: the text "2" counts as 2 (except `IconConfig.type`). */
export type Choice = number | string;

/** The linear gradient shared by Box (types 2 and 4), Text (type 2) and Button (type 2). */
export interface GradientConfig {
  /** Degrees; 90 runs left to right, larger values turn clockwise. Default 90. */
  angle?: Amount | null;
  gradient1Color?: string | null;
  gradient2Color?: string | null;
  /** Fractions 0 to 1 of the gradient's length. Defaults 0 and 1. */
  rate1?: Amount | null;
  rate2?: Amount | null;
}

/** Size, corners, border and shadow, each behind its own switch. */
export interface FrameConfig {
  showWH?: boolean | null;
  width?: Amount | null;
  height?: Amount | null;
  showRadius?: boolean | null;
  radius?: Amount | null;
  showBorderWidth?: boolean | null;
  borderWidth?: Amount | null;
  borderColor?: string | null;
  showShadowBlur?: boolean | null;
  /** CSS px. */
  shadowBlur?: Amount | null;
  shadowColor?: string | null;
}

export interface BoxConfig extends GradientConfig, FrameConfig {
  /** 1 colour, 2 gradient, 3 picture, 4 picture over the gradient; else no background. */
  type?: Choice | null;
  bgColor?: string | null;
  bgImage?: string | null;
  /** 1 stretched, 2 cover from the top centre, 3 full width at natural height; else as is. */
  bgType?: Choice | null;
}

export interface TextConfig extends GradientConfig {
  /** 1 plain with a line limit, 2 gradient letters, 3 picture letters; else plain. */
  type?: Choice | null;
  /** Wins over the component's children when non-empty. */
  text?: string | number | null;
  color?: string | null;
  /** CSS px. */
  fontSize?: Amount | null;
  /** CSS px. */
  lineHeight?: Amount | null;
  fontWeight?: Amount | null;
  textAlign?: string | null;
  /** Default 1. */
  opacity?: Amount | null;
  /** Most lines shown (types 1 to 3). */
  lineNum?: Amount | null;
  textImage?: string | null;
}

export interface ButtonConfig extends GradientConfig, FrameConfig {
  text?: string | number | null;
  /** 1 colour, 2 gradient (default), 3 stretched picture; else no background. */
  type?: Choice | null;
  bgColor?: string | null;
  bgImage?: string | null;
  color?: string | null;
  /** Opacity of the label alone. */
  opacity?: Amount | null;
  /** Opacity of the whole button. */
  bgOpacity?: Amount | null;
}

export interface IconConfig {
  /** Only the numbers 2 and 3 draw inline markup; anything else, "2" included, a picture. */
  type?: Choice | null;
  svgString?: string | null;
  /** Side of the markup's square. */
  size?: Amount | null;
  iconSrc?: string | null;
  /** CSS px. */
  width?: Amount | null;
  height?: Amount | null;
}
