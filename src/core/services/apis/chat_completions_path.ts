/**
 * The gateway's relay to the chat-completions service, one path per use (each copy-writing platform, the portal
 * title check). The gateway holds each use's API key and the service's address and answers the service's reply;
 * the app sends the bearer token there, as to any private path, and holds no key of the service.
 */
export type ChatCompletionsUse = 'facebookHK' | 'redBookCN' | 'redBookHK' | 'zorvik44Title';

export function chatCompletionsPath(use: ChatCompletionsUse): string {
  return `private/qmChatCompletions/v1/${use}/chat/completions`;
}
