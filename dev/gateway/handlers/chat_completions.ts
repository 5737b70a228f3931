/*
 * Serves one POST route whose :use segment chooses the answer. A title check leaves early through
 * titleVerdictReply without waiting, an unknown use gets a 404, and the three platforms go on to
 * look up a record in standinPosts by the number in the first user message. The matching record
 * passes through one of three text templates, which share the text, layoutOf and priceOf helpers,
 * and reply wraps the result in a completion envelope. No state is kept between requests.
 */
import type { RequestHandler } from 'msw';
import { delay, HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinPosts } from '../listing_records';
import { gatewayError, jsonBody, type Json } from '../standin_records';
import { titleVerdictReply } from '../zorvik44_title_verdicts';

// The gateway's relay to the chat-completions service of the AI listing copy and the portal title check: one
// path per use, where the gateway adds that use's API key. The service's part is played here too: it finds the
// listing by the number in the user message and writes a post for the platform. It answers after a delay long
// enough to show the page's 3 s and 6 s waiting texts.

export const chatCompletionsDelayMs = 7000;

const platforms = ['facebookHK', 'redBookCN', 'redBookHK'] as const;
type Platform = (typeof platforms)[number];
const isPlatform = (use: string): use is Platform => (platforms as readonly string[]).includes(use);

/**
 * A field that is neither string nor number becomes '', so a missing value leaves a gap in the
 * post instead of the word "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const money = (value: unknown): string => (typeof value === 'number' ? `$${value.toLocaleString('en-US')}` : '');

/**
 * The tests look at the type and not at truthiness, so a room of 0 still prints 0房, while a
 * missing count drops its part. Room 3 with hall 2 gives 3房2廳.
 */
function layoutOf(post: Json): string {
  const rooms = typeof post.room === 'number' ? `${String(post.room)}房` : '';
  const halls = typeof post.hall === 'number' ? `${String(post.hall)}廳` : '';
  return `${rooms}${halls}`;
}

/**
 * Only the string '5' selects the rent; a number 5 would be priced as a sale. The ?? falls back to
 * rent when rentalPrice is null or undefined, but keeps a rentalPrice of 0.
 */
function priceOf(post: Json): string {
  return post.agreementType === '5' ? `月租 ${money(post.rentalPrice ?? post.rent)}` : `售價 ${money(post.price)}`;
}

function redBookHk(post: Json): string {
  return [
    `🏠 ${text(post.displayText)}`,
    `📐 實用面積 ${text(post.saleableArea)} 呎｜${layoutOf(post)}｜${text(post.direction)}向`,
    `🌅 ${text(post.viewTextHk)}${post.featureTextHk ? `，${text(post.featureTextHk)}` : ''}`,
    `💰 ${priceOf(post)}`,
    `物業編號：${text(post.postNo)}`,
    '#香港樓盤 #二手樓 #睇樓日記',
  ].join('\n');
}

function redBookCn(post: Json): string {
  return [
    `🏠 ${text(post.displayText)}`,
    `📐 实用面积 ${text(post.saleableArea)} 尺｜${layoutOf(post)}｜朝${text(post.direction)}`,
    `🌅 ${text(post.viewTextHk)}`,
    `💰 ${priceOf(post).replace('售價', '售价')}`,
    `物业编号：${text(post.postNo)}`,
    '#香港买房 #香港二手房 #看房日记',
  ].join('\n');
}

/**
 * Phone and licence are optional: each gives an empty line when missing, and the filter removes it
 * before joining, so no blank row appears in the post.
 */
function facebook(post: Json, licence: string, phone: string): string {
  return [
    `【${text(post.displayText)}】`,
    `${text(post.usage)}｜實用 ${text(post.saleableArea)} 呎｜${layoutOf(post)}｜${text(post.viewTextHk)}`,
    `${priceOf(post)}，歡迎預約睇樓！`,
    phone !== '' ? `📞 WhatsApp：${phone}` : '',
    licence !== '' ? `地產代理牌照號碼：${licence}` : '',
    `物業編號：${text(post.postNo)}`,
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The completion count is the string length, so a text of 80 UTF-16 units reports 120 + 80 = 200
 * total tokens.
 */
function reply(content: string): Json {
  return {
    id: `chatcmpl-standin-${String(Date.now())}`,
    model: 'standin-copywriter',
    usage: { promptTokens: 120, completionTokens: content.length, totalTokens: 120 + content.length },
    choices: [{ message: { role: 'assistant', content }, finishReason: 'stop', index: 0 }],
  };
}

export const handlers: RequestHandler[] = [
  http.post('*/gateway/private/qmChatCompletions/v1/:use/chat/completions', async ({ request, params }) => {
    const use = String(params.use);
    if (use === 'zorvik44Title') {
      // The portal title wording check answers at once with its verdict.
      const body = (await jsonBody(request)) as Json | null;
      const messages = Array.isArray(body?.messages) ? (body.messages as Json[]) : [];
      return HttpResponse.json(titleVerdictReply(text(messages.find((message) => message.role === 'user')?.content)));
    }
    // The guard also narrows the type, so once the two redBook cases are ruled out below, only
    // facebook is left.
    if (!isPlatform(use)) return gatewayError(404, '40400000', '找不到資源');
    const platform = use;
    const body = (await jsonBody(request)) as Json | null;
    const messages = Array.isArray(body?.messages) ? (body.messages as Json[]) : [];
    const postNo = text(messages.find((message) => message.role === 'user')?.content).trim();
    const variables = (body?.variables ?? {}) as Json;
    const licence = Array.isArray(variables.licenseNoList) ? text(variables.licenseNoList[0]) : '';
    const phone = text(variables.phone);
    // The wait comes before the look-up, so an unknown number takes as long as a found one and is
    // then answered as an ordinary completion, not as an error.
    await delay(chatCompletionsDelayMs);
    const post = standinPosts.find((row) => row.postNo === postNo);
    if (!post) return HttpResponse.json(reply(`找不到物業編號「${postNo}」的盤源資料，請確認編號後再試。`));
    const content = platform === 'redBookHK' ? redBookHk(post) : platform === 'redBookCN' ? redBookCn(post) : facebook(post, licence, phone);
    return HttpResponse.json(reply(content));
  }),
];
