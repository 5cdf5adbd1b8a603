import Big from 'big.js';

// Plain decimal notation only: no exponent, no hexadecimal, no blanks, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/;

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/**
 * The text with Arabic-Indic and Persian digits and the Arabic decimal separator ("٫") in their
 * ASCII forms, as an Arabic keyboard types them; everything else unchanged. Decimal fields show and
 * send this form.
 */
export function asciiDecimalText(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b]/g, (char) => {
    const code = char.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/**
 * The one reader of decimal texts (amounts as the back end sends them, amounts users type).
 * Undefined when the text is not a plain decimal; an empty text is not zero.
 */
export function parseDecimal(text: string): Big | undefined {
  const ascii = asciiDecimalText(text);
  if (!DECIMAL.test(ascii)) return undefined;
  return new Big(ascii.startsWith('+') ? ascii.slice(1) : ascii);
}

/** Whether the text is a plain decimal in ASCII digits, as `Number` reads it. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/**
 * The value as a JSON number, when that number is finite and says exactly the decimal read (a
 * quantity or coordinate sent as a number); undefined otherwise, so it is refused, never rounded
 * or sent as null.
 */
export function exactNumberOf(value: Big): number | undefined {
  const number = Number(value.toString());
  if (!Number.isFinite(number)) return undefined;
  return new Big(number).eq(value) ? number : undefined;
}
