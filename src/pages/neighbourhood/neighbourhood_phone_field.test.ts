/*
 * Replays tap, type and blur steps against the prefix rules and compares the text after each one.
 * run feeds the result of one step into the next, so a case shows how the rules combine over a
 * whole visit to the field. The validation message has its own table, with Tool.isNumber as the
 * number check.
 */
import { describe, expect, it } from 'vitest';
import { Tool } from '@/core/utils/tool';
import { phoneAfterBlur, phoneAfterChange, phoneAfterTap, phoneValidationMessage } from './neighbourhood_phone_field';

type Step = ['tap'] | ['type', string] | ['blur'];

/** The field's text after each step, as the page applies the rules. */
function run(start: string, steps: Step[]): string[] {
  let text = start;
  return steps.map((step) => {
    // A tap or blur works on the text held so far, while a typed step carries the whole new text
    // and replaces it.
    if (step[0] === 'tap') text = phoneAfterTap(text);
    else if (step[0] === 'blur') text = phoneAfterBlur(text);
    else text = phoneAfterChange(step[1]);
    return text;
  });
}

describe('the "852" prefix of the phone field', () => {
  it.each<[string, string, Step[], string[]]>([
    ['a tap on the empty field shows 852, leaving clears it', '', [['tap'], ['blur']], ['852', '']],
    ['deleting into the prefix sets it back', '852', [['type', '85'], ['type', '8'], ['type', '']], ['852', '852', '852']],
    ['typing after the prefix keeps the digits', '852', [['type', '8529'], ['type', '85298887777']], ['8529', '85298887777']],
    ['a tap puts 852 in front of a longer text without it', '98887777', [['tap']], ['85298887777']],
    ['a tap leaves a text that has it', '85291', [['tap']], ['85291']],
    ['a tap on two characters makes them the prefix', '91', [['tap']], ['852']],
    ['leaving with more than the prefix keeps it', '8529', [['blur']], ['8529']],
  ])('%s', (_name, start, steps, texts) => expect(run(start, steps)).toEqual(texts));

  // "852a" has 4 characters and a letter, so both messages are joined by a line break;
  // "852abcdefgh" has 11, so only the digit message is left.
  it.each([
    ['', ''],
    ['852', '電話號碼長度不足'],
    ['852a', '電話號碼長度不足\n電話號碼包含非數字'],
    ['852abcdefgh', '電話號碼包含非數字'],
    ['85298887777', ''],
  ])('the unshown validation message of "%s" is "%s"', (text, message) => expect(phoneValidationMessage(text, (value) => Tool.isNumber(value))).toBe(message));
});
