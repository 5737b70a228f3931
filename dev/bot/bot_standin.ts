import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { fixtureAccounts } from '../gateway/handlers/account_session';
import { http } from '../gateway/standin_http';
import { objectBody } from '../gateway/standin_records';
import { onBotQuestion, postBotReply, type StoredMessage } from '../im/im_server';

// The bot gateway stand-in: the JWT relay (a staff member's single-sign-on token, accepted only for the employee
// it belongs to) and the bot ZBT, which answers each question in Markdown. How it answers follows the question,
// so a walk or a test can ask for each road:
// - "資料庫" or "store": the answer goes only to the server's store (the app finds it by the search);
// - "稍後" or "late": the answer comes after 50 seconds;
// - anything else: the answer comes after 1.5 seconds.

export const botTiming = { promptMs: 1_500, lateMs: 50_000, storeMs: 1_000 };

/** The relayed token of each employee number. */
const relayed = new Map<string, string>();

const tokenPattern = /^standin\.([A-Za-z0-9]+)\./;

/** The employee number the stand-in single sign-on token was issued to. */
function employeeOfToken(jwt: unknown): string | undefined {
  const userId = typeof jwt === 'string' ? tokenPattern.exec(jwt)?.[1] : undefined;
  const employeeNo = fixtureAccounts.find((account) => account.profile.userId === userId)?.profile.employeeNo;
  return typeof employeeNo === 'string' && employeeNo !== '' ? employeeNo : undefined;
}

export type ReplyMode = 'prompt' | 'late' | 'storeOnly';

export function replyMode(question: string): ReplyMode {
  if (question.includes('資料庫') || /store/i.test(question)) return 'storeOnly';
  if (question.includes('稍後') || /late/i.test(question)) return 'late';
  return 'prompt';
}

/** The bot's Markdown answer to a question. */
export function botAnswer(question: string): string {
  return [
    '## 查詢結果',
    '',
    `**你的問題**：${question}`,
    '',
    '| 項目 | 參考 |',
    '|---|---|',
    '| 區域 | 旺角 |',
    '| 近30日成交 | 12 宗 |',
    '',
    '- 建議先核對業主放盤價',
    '- 可參考同屋苑近期成交',
    '',
    '`資料僅供參考`',
  ].join('\n');
}

function answer(question: StoredMessage): void {
  const employee = question.sendID;
  const text = typeof question.textElem === 'object' && question.textElem !== null ? String((question.textElem as { content?: unknown }).content ?? '') : '';
  if (!relayed.has(employee)) {
    setTimeout(() => postBotReply(question.recvID, employee, '未能核實你的身份，請關閉後重新開啟 ZBT。', { after: question.sendTime }), botTiming.promptMs);
    return;
  }
  const mode = replyMode(text);
  const delay = mode === 'late' ? botTiming.lateMs : mode === 'storeOnly' ? botTiming.storeMs : botTiming.promptMs;
  setTimeout(() => postBotReply(question.recvID, employee, botAnswer(text), { storeOnly: mode === 'storeOnly', after: question.sendTime }), delay);
}

onBotQuestion(answer);

export const botHandlers: RequestHandler[] = [
  http.post('*/standin-bot/jwt/relay', async ({ request }) => {
    const body = await objectBody(request);
    const employee = employeeOfToken(body.jwt);
    if (employee === undefined || body.employeeID !== employee || body.botUserID !== `bot_${employee}`) {
      return HttpResponse.json({ code: 403, message: 'token does not belong to this employee' }, { status: 403 });
    }
    relayed.set(employee, body.jwt as string);
    return HttpResponse.json({ code: 0, message: 'ok' });
  }),
];

/** Tests: whether a token was relayed for the employee. */
export function hasRelayedToken(employeeID: string): boolean {
  return relayed.has(employeeID);
}
