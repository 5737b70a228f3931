import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';

const tipColor = 0xff912020;

/** The example under the code field when the answer is a date. */
export function codeNoticeTip(): ReactNode {
  return <BaseText text="例子:( 2018年05月10日 的確認碼 : 20180510 )" keyStr="transaction_category_code_tip" style={TextStyleFactory.styleCustom({ color: tipColor, fontSize: 12, fontWeight: 400 })} />;
}

/** The code dialog's body: the message, a 16-high gap, the text to type back and, for a date, the example. */
export function codeNoticeContent(message: string, shown: string, tip: ReactNode): ReactNode {
  return (
    <div data-testid="transaction_category_code_content" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 5 }}>
      <BaseText text={message} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
      <div style={{ height: 16 }} />
      <BaseText text={shown} keyStr="transaction_category_code_shown" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      {tip}
    </div>
  );
}
