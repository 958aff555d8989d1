// The count filter of the point-count inputs (`kpwTest1`, `kpwTest2`): after each keystroke the
// field's text is cleaned into the count that the form keeps, as text.

/**
 * The count for the field's text:
 * - the empty text gives "0";
 * - otherwise one pass drops a run of two or more "0" standing at the very start of the text
 *   (only at its first character) and every character that is not a digit;
 * - when what remains begins with "0", the count is the value of the digits after that "0"
 *   ("0" when none follow); otherwise it is what remains, which may be the empty text.
 */
export function countFilter(fieldText: string): string {
  if (fieldText === '') return '0';
  let start = 0;
  if (fieldText.startsWith('00')) while (fieldText[start] === '0') start++;
  const rest = fieldText.slice(start).replace(/[^0-9]/g, '');
  if (!rest.startsWith('0')) return rest;
  // the value of the digits after the first "0", written without leading zeros
  return rest.slice(1).replace(/^0+(?=\d)/, '') || '0';
}
