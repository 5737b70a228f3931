import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { chatCompletionsPath } from '@/core/services/apis/chat_completions_path';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { GenerateCopywriting } from '@/models/gpt/generate_copywriting/generate_copywriting';

/** The verdict of one wording check. */
export interface InputTextCheckResult {
  readonly passed: boolean;
  /** The service's reason, kept only when its verdict is false. */
  readonly reason?: string;
}

/** Every reply that cannot be read: not passed, no reason. */
export const unreadInputTextCheckResult: InputTextCheckResult = Object.freeze({ passed: false });

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The portal title wording check on the AI chat service, through the gateway's relay: the gateway adds the
 * check's key and the service's own headers, so the app holds no key of the service.
 */
export const Zorvik44TitleCheckApi = {
  /** The relay path of the title check. */
  buildPath(): string {
    return chatCompletionsPath('zorvik44Title');
  },

  buildBody(title: string): JsonMap {
    return { chatId: '', stream: false, variables: {}, messages: [{ role: 'user', content: title }] };
  },

  /** The verdict in the first choice's content, itself a JSON object {"result", "reason"}. */
  parseInputTextCheckResult(completion: GenerateCopywriting): InputTextCheckResult {
    const content = completion.choices?.[0]?.message?.content;
    if (content === null || content === undefined || content === '') return unreadInputTextCheckResult;
    let decoded: unknown;
    try {
      decoded = JSON.parse(content);
    } catch {
      return unreadInputTextCheckResult;
    }
    if (!isPlainObject(decoded)) return unreadInputTextCheckResult;
    const result = textOf(decoded.result)?.trim().toLowerCase();
    const reason = textOf(decoded.reason)?.trim();
    return result === 'true' ? { passed: true } : result === 'false' && reason !== undefined ? { passed: false, reason } : unreadInputTextCheckResult;
  },

  /** Sends the title and reads the verdict; throws `BaseError` for transport, status or decoding failures. */
  async check(title: string): Promise<InputTextCheckResult> {
    const response = await postSingle({ url: Zorvik44TitleCheckApi.buildPath(), body: Zorvik44TitleCheckApi.buildBody(title), type: Types.dynamic });
    const data = response.data;
    if (!isPlainObject(data)) return unreadInputTextCheckResult;
    return Zorvik44TitleCheckApi.parseInputTextCheckResult(GenerateCopywriting.fromMap(data));
  },
} as const;
