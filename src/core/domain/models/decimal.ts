import Big from 'big.js';

// Plain decimal notation only: no exponent, no hexadecimal, no blanks, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/;

/**
 * The one reader of decimal texts (amounts as the back end sends them, amounts users type).
 * Undefined when the text is not a plain decimal; an empty text is not zero.
 */
export function parseDecimal(text: string): Big | undefined {
  if (!DECIMAL.test(text)) return undefined;
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}
