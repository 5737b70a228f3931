/**
 * Gives the chat's widgets one shared palette of CSS hex colours, read-only to TypeScript.
 */
export const chatColors = {
  own: '#2979FF',
  bot: '#009688',
  botBubble: '#F0F0F0',
  botText: '#212121',
  timeoutBubble: '#FDECEA',
  timeoutText: '#C62828',
  grey: '#9E9E9E',
  codeBackground: '#EEEEEE',
  inputField: '#F2F3F5',
  page: '#FAFAFA',
} as const;
