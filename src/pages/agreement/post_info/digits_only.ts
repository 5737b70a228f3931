/** Keeps the digits 0 to 9 only: the numeric fields drop every other character on input. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
