import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';

const exampleColor = 0xff795548;

/** The re-send confirmation's body: what to type, the status date and the example of a code. */
export function resendVerificationContent(shownDate: string): ReactNode {
  return (
    <div data-testid="client_agreement_verification_content" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 5 }}>
      <BaseText text="請輸入以下最近 收回簽署 日期，如再次傳送將令原有電子委託書失效" style={TextStyleFactory.styleCustom({ fontSize: 13, fontWeight: 400 })} />
      <BaseText text={shownDate} keyStr="client_agreement_verification_date" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      {resendVerificationExample()}
    </div>
  );
}

/** The example line of the confirmation code. */
export function resendVerificationExample(): ReactNode {
  return <BaseText text="例子:( 2018年05月10日 的確認碼 : 20180510 )" keyStr="client_agreement_verification_example" style={TextStyleFactory.styleCustom({ color: exampleColor, fontSize: 13, fontWeight: 400 })} />;
}
