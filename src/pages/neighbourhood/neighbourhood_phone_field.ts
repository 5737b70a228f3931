/** The phone field's prefix. */
export const phonePrefix = '852';

/** A tap on the phone field: a longer text without the prefix gets it in front; a short one becomes the prefix. */
export function phoneAfterTap(text: string): string {
  if (text.length <= 2) return phonePrefix;
  return text.startsWith(phonePrefix) ? text : `${phonePrefix}${text}`;
}

/** A change of the phone text: under 3 characters the field goes back to the prefix (it cannot be deleted). */
export function phoneAfterChange(text: string): string {
  return text.length < 3 ? phonePrefix : text;
}

/** Leaving the field with the bare prefix clears it. */
export function phoneAfterBlur(text: string): string {
  return text === phonePrefix ? '' : text;
}

/** What the field would say; the page never shows it (the field belongs to no form). */
export function phoneValidationMessage(text: string, isNumber: (text: string) => boolean): string {
  if (text === '') return '';
  const messages: string[] = [];
  if (text.length <= 10) messages.push('電話號碼長度不足');
  if (!isNumber(text)) messages.push('電話號碼包含非數字');
  return messages.join('\n');
}
