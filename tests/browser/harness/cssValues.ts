// Computed style values as they mean, not as one Chromium build spells them: builds differ in
// dropping default parts (`100%` for `100% auto`, a gradient's `180deg`) and in colour syntax.

/** Splits at the commas that are not inside parentheses (layers, arguments). */
function splitTop(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, index).trim());
      start = index + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts;
}

/** `rgb(1 2 3)`, `rgb(1, 2, 3)`, `rgba(1, 2, 3, 1)` all read `rgb(1, 2, 3)`; a real alpha stays. */
function colours(text: string): string {
  return text.replace(/rgba?\(([^()]*)\)/g, (_all, inner: string) => {
    const numbers = inner.split(/[\s,/]+/).filter(Boolean).map(Number);
    const [red, green, blue, alpha = 1] = numbers;
    return alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  });
}

const directions: Record<string, string> = { 'to top': '0deg', 'to right': '90deg', 'to bottom': '180deg', 'to left': '270deg' };

/** A linear gradient's direction as an angle, and the default (top to bottom) left out. */
function gradients(text: string): string {
  return text.replace(/linear-gradient\(([^,()]+),\s*/g, (all, first: string) => {
    const direction = first.trim();
    const angle = directions[direction] ?? direction;
    if (!/^-?[\d.]+deg$/.test(angle)) return all;
    return parseFloat(angle) === 180 ? 'linear-gradient(' : `linear-gradient(${angle}, `;
  });
}

/** One background layer's size: a single length means `<length> auto`. */
function layerSize(layer: string): string {
  const parts = layer.split(/\s+/).filter(Boolean);
  if (parts.length === 1 && parts[0] !== 'cover' && parts[0] !== 'contain') parts.push('auto');
  return parts.join(' ');
}

/** The value of a computed style property, written one way for every browser build. */
export function cssMeaning(property: string, value: string): string {
  let text = gradients(colours(value.trim().replace(/\s+/g, ' ')));
  if (property === 'background-size' || property === '-webkit-background-size') {
    text = splitTop(text).map(layerSize).join(', ');
  }
  return text;
}

/** Every value of a record of computed properties, as `cssMeaning` writes it. */
export function cssMeanings(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([property, value]) => [property, cssMeaning(property, value)]));
}
