/*
 * Draws the land-search records as a scrolling list with a save button beneath it. Each row shows
 * type, Order Id and masked password, and carries an attachment menu. The page holds no state of
 * its own: loading the menu's texts, acting on a choice and saving all go to the handler it is
 * given, together with the view context. The button is left out when the post status is 3.
 */
import { useCallback } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import type { TextStyle } from '@/core/styles/text_style';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { SearchList } from '@/models/qm_agreement/search_list';
import { AgreementUtils } from '@/cubit/agreement/agreement_utils';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import type { SearchRecordHandler } from '../search_record_handler';

/** A password is never shown: one dot per character. */
export function maskedPassword(password: string | null | undefined): string {
  // Spreading the string counts code points and not UTF-16 units, so an emoji gives one dot where
  // length would give two. "pw" becomes two dots, null becomes empty text.
  return '•'.repeat([...(password ?? '')].length);
}

/**
 * The zero minimum width lets a long value shrink within the row instead of pushing the layout
 * wider.
 */
function commonLayout(label: string, value: string, style: TextStyle, keyStr: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <BaseText text={label} style={style} />
      <BaseText text=" : " style={style} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseText keyStr={keyStr} text={value} style={style} />
      </div>
    </div>
  );
}

function SearchRecordRow({ record, index, handler, style }: { record: SearchList; index: number; handler: SearchRecordHandler; style: TextStyle }) {
  const context = useViewContext();
  // Memoized so the menu gets the same loader across redraws until the handler, context or record
  // changes.
  const loader = useCallback(() => handler.getInitTexts(context, record), [handler, context, record]);
  return (
    <div data-testid={`search_record_row_${index}`} style={{ display: 'flex', alignItems: 'center', padding: 10, borderBottom: '1px solid #eee' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {commonLayout('查冊類型', AgreementUtils.getSearchTypeDisplay(record.searchType), style, `search_record_type_${index}`)}
        <div style={{ padding: '5px 0' }}>{commonLayout('Order Id', record.orderId ?? '', style, `search_record_order_${index}`)}</div>
        {commonLayout('密碼', maskedPassword(record.password), style, `search_record_password_${index}`)}
      </div>
      <BaseMenuBar title="附件" itemsLoader={loader} onSelected={(chosen, texts) => void handler.handleMenuAction(context, record, chosen, texts)}
        child={
          <div data-testid={`search_record_menu_${index}`} style={{ padding: 8 }}>
            <RecordIcon icon="moreVert" />
          </div>
        }
      />
    </div>
  );
}

/** The records, and "儲存" unless the listing is published. */
export function SearchRecordMobilePage({ records, postStatus, handler, style }: { records: readonly SearchList[]; postStatus: number | null; handler: SearchRecordHandler; style: TextStyle }) {
  // A null status is not 3, so the save button is drawn for it as well. The button leaves 10 on
  // each side: a screen 390 wide gives 370, and the floor of 0 prevents a negative width. Rows are
  // keyed by position, so a row's component stays with its place in the list and not with its
  // record.
  const context = useViewContext();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<SearchList>
          testId="search_record_list"
          items={records}
          separated={false}
          itemBuilder={(record, index) => <SearchRecordRow key={index} record={record} index={index} handler={handler} style={style} />}
        />
      </div>
      {postStatus !== 3 && (
        <div style={{ padding: '0 10px' }}>
          {BaseButton.elevatedButton({ keyStr: 'search_record_save', title: '儲存', fixedSize: { width: Math.max(0, ScreenUtils.screenSize.width - 20), height: 30 }, onPressed: () => handler.save(context) })}
        </div>
      )}
    </div>
  );
}
