/*
 * Holds and lays out the form for sharing a video's link. The caller creates the fields with the
 * address and passes them to the form, and both inputs write into the controllers, where the
 * caller can read the text afterwards.
 */
import { BaseText } from '@/components/text/base_text';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';

/** The share form's two fields: the client's phone and the message, which starts as the video's address. */
export class VideoShareFields {
  /**
   * Starts empty. Only the reference is readonly; the text inside the controller changes as the
   * user types.
   */
  readonly phone = new TextEditingController();
  readonly content: TextEditingController;

  constructor(url: string) {
    this.content = new TextEditingController(url);
  }
}

/** The body of the "分享至 Whatsapp" alert. */
export function VideoShareContent({ fields }: { fields: VideoShareFields }) {
  // Both inputs get an empty change callback because their text is kept by the controllers, not by
  // this component.
  const label = (text: string) => <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />;
  return (
    <div data-testid="video_share_content" style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'left' }}>
      {label('客戶電話')}
      {BaseTextField.textField(() => {}, { controller: fields.phone, key: 'video_share_phone', hintText: '請輸入電話號碼', maxLength: 8, keyboardType: 'phone' })}
      {label('內容')}
      {BaseTextField.textField(() => {}, { controller: fields.content, key: 'video_share_content_field', hintText: '請輸入內容', maxLines: 6, keyboardType: 'multiline' })}
    </div>
  );
}
