import { BaseText } from '@/components/text/base_text';
import type { TextStyle } from '@/core/styles/text_style';

/** A one-line label of the tab rows; `keyStr` becomes the label's test id. */
export function TabText({ text, style, keyStr = '', ellipsis = false }: { text: string; style: TextStyle; keyStr?: string; ellipsis?: boolean }) {
  return (
    <span style={{ display: 'inline-block', minWidth: 0, maxWidth: '100%' }}>
      <BaseText text={text} style={style} keyStr={keyStr} maxLines={1} softWrap={false} overflow={ellipsis ? 'ellipsis' : 'clip'} />
    </span>
  );
}
