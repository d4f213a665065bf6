// Money and number texts.
import { roundDecimal } from './decimal';

/**
 * A money text with thousands separators. With decimals the amount is rounded up (1.001 gives
 * 1.01, -1.005 gives -1.00); with 0 decimals halves go up (2.5 gives 3, -2.5 gives -2).
 */
export function numberFormat(number: unknown, decimals: unknown = 2, point = '.', separator = ','): string {
  const amount = Number(String(number).replace(/[^0-9+\-Ee.]/g, ''));
  const value = Number.isFinite(amount) ? amount : 0;
  const places = Number.isFinite(Number(decimals)) ? Math.trunc(Math.abs(Number(decimals))) : 0;
  const rounded = places > 0 ? roundDecimal(value, places, Math.ceil) : Math.round(value);
  // toFixed writes -0 as "0", so a negative amount rounded up to zero loses its sign.
  const [whole, fraction] = rounded.toFixed(places).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return fraction === undefined ? grouped : `${grouped}${point}${fraction}`;
}

const numerals = [...'零壹贰叁肆伍陆柒捌玖'];
const places = ['', '拾', '佰', '仟'];
const groupUnits = ['元', '万', '亿'];
const limit = 1e12;

/** The first two digits after the decimal point of the amount's decimal text, not rounded. */
function fractionDigits(amount: number): [number, number] {
  const text = String(amount);
  // Exponent forms: below 1e-6 both digits are 0; from 1e21 there is no fraction.
  if (text.includes('e')) return [0, 0];
  const fraction = text.split('.')[1] ?? '';
  return [Number(fraction[0] ?? 0), Number(fraction[1] ?? 0)];
}

/**
 * The amount in Chinese capital money numerals ("壹仟零伍元整"); a negative amount is
 * prefixed with 欠. An integer part of 10^12 or more, or no number at all, gives the empty text.
 */
export function digitUppercase(amount: number): string {
  let value = Number(amount);
  if (!Number.isFinite(value)) return '';
  const head = value < 0 ? '欠' : '';
  value = Math.abs(value);
  if (value >= limit) return '';

  const [tenths, hundredths] = fractionDigits(value);
  let text = [
    [tenths, '角'],
    [hundredths, '分'],
  ]
    .map(([digit, mark]) => (digit === 0 ? '' : `${numerals[digit as number]}${mark}`))
    .join('');
  if (text === '') text = '整';

  let whole = Math.floor(value);
  for (let group = 0; group < groupUnits.length && whole > 0; group++) {
    let groupText = '';
    for (let place = 0; place < places.length && whole > 0; place++) {
      groupText = numerals[whole % 10] + places[place] + groupText;
      whole = Math.floor(whole / 10);
    }
    groupText = groupText.replace(/(零.)*零$/, '');
    text = (groupText === '' ? '零' : groupText) + groupUnits[group] + text;
  }

  text = text
    .replace(/(零.)*零元/, '元')
    .replace(/(零.)+/g, '零')
    .replace(/^整$/, '零元整');
  return head + text;
}

/** From 10000 up, the value in units of ten thousand ("1.23万"); below it the value unchanged. */
export function millionFormat<T>(value: T, unit?: string): T | string {
  const number = Number(value);
  if (!(number >= 10000)) return value;
  const shown = String(roundDecimal(number / 10000, 2));
  return shown + (unit === undefined ? '万' : unit);
}

export interface ByteSize {
  /** Exactly two decimals. */
  value: string;
  unit: 'B' | 'KB' | 'MB' | 'GB';
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count in the largest fitting unit, with two decimals (halves up). */
export function exchangeLiuLiang(bytes: number = 0): ByteSize {
  let unit: ByteSize['unit'] = 'B';
  let amount = bytes;
  if (bytes >= GB) [unit, amount] = ['GB', bytes / GB];
  else if (bytes >= MB) [unit, amount] = ['MB', bytes / MB];
  else if (bytes >= KB) [unit, amount] = ['KB', bytes / KB];
  return { value: roundDecimal(amount, 2).toFixed(2), unit };
}
