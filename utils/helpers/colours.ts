// Colour texts, dashed and camel-cased names, and month names.

const hexColour = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/** "#rgb" or "#rrggbb" (any case) to "rgba(r,g,b,opacity)"; any other text comes back lower-cased. */
export function getRgbaColor(color: string, opacity: number | string = 0.2): string {
  const text = String(color).toLowerCase();
  const match = hexColour.exec(text);
  if (!match) return text;
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const [r, g, b] = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

/** `getRgbaColor` with full opacity by default. */
export function colorRgb(color: string, opacity: number | string = 1): string {
  return getRgbaColor(color, opacity);
}

/** An rgb() or rgba() text to "#rrggbb", its colour laid over white; an unreadable text comes back unchanged. */
export function colorHex(color: string): string {
  const parts = String(color)
    .replace(/rgba?\(/, '')
    .replace(')', '')
    .replace(/[\s+]/g, '')
    .split(',');
  const alpha = parts[3] === undefined || parts[3] === '' ? 1 : Number(parts[3]);
  const components = parts.slice(0, 3).map((part) => Math.floor(alpha * parseInt(part, 10) + (1 - alpha) * 255));
  if (components.length < 3 || !components.every(Number.isFinite)) return color;
  // Kept within one byte each, so the result is always six digits.
  const hex = components.map((value) => Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0'));
  return `#${hex.join('')}`;
}

/** "hello-world" to "helloWorld". */
export function camelize(text: string): string {
  return text.replace(/-(\w)/g, (_dash, letter: string) => letter.toUpperCase());
}

/** "backgroundColor" to "background-color". */
export function capitalize(text: string): string {
  return text.replace(/\B([A-Z])/g, '-$1').toLowerCase();
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An English month abbreviation (exact case) to 1..12, other letters to 0; anything else unchanged. */
export function getZHMonth<T>(month: T): number | T {
  if (typeof month !== 'string' || !/^[A-Za-z]+$/.test(month)) return month;
  return monthNames.indexOf(month) + 1;
}
