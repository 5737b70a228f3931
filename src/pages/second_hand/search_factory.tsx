import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';

const label = (text: string) => (
  <span style={{ userSelect: 'none', whiteSpace: 'nowrap' }}>
    <BaseText text={text} style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
  </span>
);

/** The title-bar buttons of the filter and search pages. */
export const SearchFactory = {
  /** "搜尋"; its key is "colleague_page_search_button" on every page that uses it (automation relies on it). */
  searchButton(callback: () => void) {
    return BaseButton.textButton({ keyStr: 'colleague_page_search_button', child: label('搜尋'), onPressed: callback });
  },

  cancelButton(callback: () => void) {
    return BaseButton.textButton({ child: label('取消'), onPressed: callback });
  },
};
