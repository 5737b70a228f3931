import type { Json } from './standin_records';

// The wording check of portal titles on the chat-completions stand-in: the service's answer is a chat reply
// whose content is itself JSON, {"result", "reason"}. The refused words and their reasons are invented.

export const refusedTitleWords: readonly (readonly [string, string])[] = [
  ['筍盤', '標題含有誇大字眼「筍盤」，請修改後再試。'],
  ['保證升值', '標題不可承諾投資回報，請刪除「保證升值」。'],
  ['全港最平', '標題含有無法證實的比較字眼「全港最平」。'],
  ['跳樓價', '標題含有誇大字眼「跳樓價」，請修改後再試。'],
];

/** The verdict content for one title: "True", or "False" with the reason of the first refused word found. */
export function titleVerdictContent(title: string): string {
  const refused = refusedTitleWords.find(([word]) => title.includes(word));
  return JSON.stringify(refused ? { result: 'False', reason: refused[1] } : { result: 'True', reason: '' });
}

export function titleVerdictReply(title: string): Json {
  const content = titleVerdictContent(title);
  return {
    id: `chatcmpl-standin-title-${String(Date.now())}`,
    model: 'standin-title-check',
    choices: [{ message: { role: 'assistant', content }, finishReason: 'stop', index: 0 }],
  };
}
