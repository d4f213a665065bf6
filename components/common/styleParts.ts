// The pieces of inline style that the common components build from their style records.
import type { CSSProperties } from 'react';
import type { FrameConfig, GradientConfig } from './types';

/** Null, undefined and the empty text set nothing. */
export function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** Loose comparison of a numbered choice: the text "2" equals 2. */
export function isChoice(value: unknown, choice: number): boolean {
  if (isAbsent(value) || typeof value === 'object') return false;
  return Number(value) === choice;
}

/** A number, or undefined when absent or not a number; texts such as "12" count. */
export function plainNumber(value: unknown): number | undefined {
  if (isAbsent(value) || typeof value === 'object' || typeof value === 'boolean') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A text to draw: a non-empty text, or a number written out. A record, a list or a truth value
 * is no text (undefined): written out it reads "[object Object]", or throws.
 */
export function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' ? String(value) : undefined;
}

const hexColour = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const namedColour = /^[a-z]+$/i;
// Only numbers, units, separators and keywords inside: no quote, bracket or semicolon that could
// end the value or open a url().
const functionColour = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([-+.,%/\s0-9a-z]*\)$/i;

/**
 * The value when it is one CSS colour (a hex form, a colour name or one colour function), else
 * undefined: a config's colour goes into style texts, so anything more is ignored as if absent.
 */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return hexColour.test(text) || namedColour.test(text) || functionColour.test(text) ? text : undefined;
}

// Float noise such as 0.7 / 10 = 0.06999999999999999 would end up in the style text.
function tidy(number: number): number {
  return Math.round(number * 1e6) / 1e6;
}

/** A design length: the value / 10 in rem, so that it follows the root font size. */
export function designLength(value: unknown): string | undefined {
  const number = plainNumber(value);
  return number === undefined ? undefined : `${tidy(number / 10)}rem`;
}

/** A plain CSS pixel length. */
export function pixels(value: unknown): string | undefined {
  const number = plainNumber(value);
  return number === undefined ? undefined : `${tidy(number)}px`;
}

/** The CSS `url()` of an address, quoted and escaped so that it cannot end the value early. */
export function cssUrl(address: unknown): string | undefined {
  if (isAbsent(address) || typeof address !== 'string') return undefined;
  const escaped = address.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ').replace(/\r/g, '\\d ').replace(/\f/g, '\\c ');
  return `url("${escaped}")`;
}

/** The shared gradient; none unless both colours are given. */
export function gradientImage(config: GradientConfig): string | undefined {
  const gradient1Color = cssColour(config.gradient1Color);
  const gradient2Color = cssColour(config.gradient2Color);
  if (gradient1Color === undefined || gradient2Color === undefined) return undefined;
  const angle = plainNumber(config.angle) ?? 90;
  const rate1 = plainNumber(config.rate1) ?? 0;
  const rate2 = plainNumber(config.rate2) ?? 1;
  return `linear-gradient(${tidy(angle)}deg, ${gradient1Color} ${tidy(rate1 * 100)}%, ${gradient2Color} ${tidy(rate2 * 100)}%)`;
}

/**
 * An inline style built in steps, where a later step overrides an earlier one: a property set
 * again moves to the end, so it also wins over a shorthand set before it.
 */
export class StyleSteps {
  private readonly record: Record<string, string | number> = {};

  constructor(initial?: CSSProperties | null) {
    if (initial) for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  set(name: string, value: string | number | undefined | null): this {
    if (value === undefined || value === null) return this;
    delete this.record[name];
    this.record[name] = value;
    return this;
  }

  get style(): CSSProperties {
    return { ...this.record } as CSSProperties;
  }
}

export function applySize(steps: StyleSteps, config: FrameConfig): void {
  if (!config.showWH) return;
  steps.set('width', designLength(config.width)).set('height', designLength(config.height));
}

export function applyRadius(steps: StyleSteps, config: FrameConfig): void {
  if (config.showRadius) steps.set('borderRadius', designLength(config.radius));
}

export function applyBorder(steps: StyleSteps, config: FrameConfig): void {
  if (!config.showBorderWidth) return;
  const width = designLength(config.borderWidth);
  if (width === undefined) return;
  const colour = cssColour(config.borderColor);
  steps.set('border', colour === undefined ? `${width} solid` : `${width} solid ${colour}`);
}

export function applyShadow(steps: StyleSteps, config: FrameConfig): void {
  if (!config.showShadowBlur) return;
  const blur = pixels(config.shadowBlur);
  if (blur === undefined) return;
  const colour = cssColour(config.shadowColor);
  steps.set('boxShadow', colour === undefined ? `0px 2px ${blur} 0px` : `0px 2px ${blur} 0px ${colour}`);
}

/** Background type 1 (colour, clearing any picture) and 2 (gradient), as Box and Button share them. */
export function applyColourOrGradient(
  steps: StyleSteps,
  config: GradientConfig & { type?: unknown; bgColor?: string | null },
): void {
  if (isChoice(config.type, 1)) {
    steps.set('backgroundImage', 'none');
    steps.set('backgroundColor', cssColour(config.bgColor));
  } else if (isChoice(config.type, 2)) {
    steps.set('backgroundImage', gradientImage(config));
  }
}

/** Joins class names, skipping empty ones. */
export function classNames(...names: (string | false | null | undefined)[]): string | undefined {
  const joined = names.filter(Boolean).join(' ');
  return joined || undefined;
}
