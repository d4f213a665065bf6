// Rounding on a number's decimal text, so that 1.005 rounds like the 1.005 it prints as and
// not like the binary 1.00499999… it is stored as.

/** The number times 10^places, shifted in its decimal text. */
export function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + places}`);
}

/** Rounded to `places` decimals by `round` (Math.round, Math.ceil...) on the decimal value. */
export function roundDecimal(value: number, places: number, round: (value: number) => number = Math.round): number {
  return shiftDecimal(round(shiftDecimal(value, places)), -places);
}
