// Style records drawn by the common display components. The components that draw them
// refine these records; the page data only needs to carry them.
export type BoxConfig = Record<string, unknown>;
export type TextConfig = Record<string, unknown>;
export type ButtonConfig = Record<string, unknown>;
export type IconConfig = Record<string, unknown>;
