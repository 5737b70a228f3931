import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The rule reads types, so each case is linted as the text of an app source (any file of the project will do).
const asFile = 'src/core/utils/delay.ts';
const lead = "import { isIgnoredTap, SendGuard } from '@/core/utils/send_guard';\nconst guard = new SendGuard();\nexport async function tap(): Promise<unknown> {\n  const answer = await guard.run(() => true);\n";

let eslint: ESLint;
// The first lint builds the type program of the whole project, a minute and more on a busy machine: once, before the cases.
beforeAll(async () => {
  eslint = new ESLint({ cwd: process.cwd() });
  await eslint.lintText(`${lead}return 0;\n}\n`, { filePath: asFile });
}, 300_000);

async function reported(body: string): Promise<number> {
  const [result] = await eslint.lintText(`${lead}${body}\n}\n`, { filePath: asFile });
  return result.messages.filter((message) => message.ruleId === 'quillmar/send-answer-truthiness').length;
}

describe("a send guard's answer tested by truthiness", () => {
  it.each([
    ['an if on the answer', 'if (answer) return 1;\n  return 0;', 1],
    ['a negation of an awaited run', 'return !(await guard.run(() => false));', 1],
    ['a conditional and a logical test', 'return answer ? (answer && 1) : 0;', 2],
    ['a comparison with true', 'return answer === true;', 0],
    ['the marker asked for', 'return isIgnoredTap(answer) ? 0 : 1;', 0],
    ['a plain boolean', 'const done = answer === true;\n  return done ? 1 : 0;', 0],
  ])('%s', async (_name, body, count) => {
    expect(await reported(body)).toBe(count);
  }, 60_000);
});
