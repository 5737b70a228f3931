/** Soft-keyboard kinds a field can ask for. */
export const TextInputTypes = ['text', 'multiline', 'number', 'decimal', 'phone', 'datetime', 'emailAddress', 'url', 'visiblePassword', 'name', 'streetAddress', 'none'] as const;
export type TextInputType = (typeof TextInputTypes)[number];

type InputMode = 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';

/**
 * An absent type and the kinds without a case of their own, such as 'multiline', 'datetime' or
 * 'visiblePassword', take the default 'text'. A kind added to the list therefore compiles without
 * a case here and gets the plain text keyboard.
 */
export function inputModeOf(type: TextInputType | undefined): InputMode {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    case 'none':
      return 'none';
    default:
      return 'text';
  }
}

/** The action key of the soft keyboard. */
export const TextInputActions = ['done', 'go', 'next', 'previous', 'search', 'send', 'newline'] as const;
export type TextInputAction = (typeof TextInputActions)[number];

export function enterKeyHintOf(action: TextInputAction | undefined): 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter' | undefined {
  if (action === undefined) return undefined;
  // 'newline' is the one action whose name differs from its HTML enterkeyhint value; the others
  // pass through unchanged.
  return action === 'newline' ? 'enter' : action;
}
