/*
 * Draws the change log as one or two tabs of cards. The page reads the handler's permission flag,
 * which must be set by init beforehand, and builds titles and lists from it in the same order.
 * LogList handles the empty case and the cards, while row and the small text helpers turn each log
 * entry into labelled lines.
 */
import { useState, type ReactNode } from 'react';
import { BaseCard } from '@/components/text/base_card';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { LinkifyText } from '@/core/utils/link/linkify_text';
import type { ClientAgreementChangeLogPayload } from '../client_agreement_change_log_payload';

export const changeLogTabTitles = { status: '協議記錄', smsCopy: 'SMS 複製' } as const;
export const changeLogEmptyText = '暫無記錄';

const grey = 0xff9e9e9e;

/**
 * A missing date becomes null for the formatter, and a null result becomes an empty string, so the
 * row stays in place without a value.
 */
function dateText(value: number | null | undefined): string {
  return DateTimeUtils.timeTransformationYMDHM(value ?? null) ?? '';
}

/** One line of a card: the label a quarter of the width, the value the rest. */
function row(label: string, value: ReactNode): ReactNode {
  // The label doubles as the React key because a card returns its rows as an array, so labels must
  // differ within one card. The zero minWidth lets long text shrink to an ellipsis instead of
  // widening its column.
  return (
    <div key={label} data-testid="client_agreement_change_log_row" style={{ display: 'flex', alignItems: 'flex-start', padding: '6px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseText text={label} maxLines={1} overflow="ellipsis" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      </div>
      <div data-testid="client_agreement_change_log_value" style={{ flex: 3, minWidth: 0 }}>
        {value}
      </div>
    </div>
  );
}

function oneLine(text: string | null | undefined): ReactNode {
  return <BaseText text={text ?? ''} maxLines={1} overflow="ellipsis" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />;
}

/**
 * Treats null, undefined and an empty list alike. The testId is the stem for the _empty and _card
 * ids that the tests look up.
 */
function LogList<T>({ testId, items, card }: { testId: string; items: readonly T[] | null | undefined; card: (item: T) => ReactNode }) {
  if (!items || items.length === 0) {
    return (
      <div data-testid={`${testId}_empty`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <BaseText text={changeLogEmptyText} style={TextStyleFactory.styleCustom({ color: grey, fontSize: 13 })} />
      </div>
    );
  }
  return <BaseListViewV4<T> testId={testId} items={items} separated={false} itemBuilder={(item) => BaseCard.build(<div data-testid={`${testId}_card`}>{card(item)}</div>)} />;
}

/** "協議記錄" and, for users allowed to see them, "SMS 複製". */
export function ClientAgreementChangeLogMobilePage({ payload }: { payload: ClientAgreementChangeLogPayload }) {
  const { clientAgreement: agreement, handler } = payload;
  const showSms = handler.isShowSmsCopyTab;
  const titles = [changeLogTabTitles.status, ...(showSms ? [changeLogTabTitles.smsCopy] : [])];
  // The tab bar keeps its options by identity: one list per set of titles.
  const [tabs] = useState(() => new Map<string, TabOption[]>());
  // Either 協議記錄 alone or 協議記錄|SMS 複製. It picks the cached options and is also the key of the tab
  // view, so a change in permission mounts a fresh view instead of carrying a selected second tab
  // into a view with only one.
  const key = titles.join('|');
  if (!tabs.has(key)) tabs.set(key, titles.map((title) => new TabOption({ title })));
  const pages: ReactNode[] = [
    <LogList
      key="status"
      testId="client_agreement_change_log_status"
      items={agreement.agreementStatusLog}
      card={(log) => [row('修改者 : ', oneLine(log.userDescription)), row('日期 : ', oneLine(dateText(log.agreementStatusDate))), row('狀態 : ', oneLine(handler.statusText(log.agreementStatus)))]}
    />,
  ];
  // Must use the same condition as the titles above; otherwise the number of pages and tabs would
  // differ.
  if (showSms) {
    pages.push(
      <LogList
        key="sms"
        testId="client_agreement_change_log_sms"
        items={agreement.copySmsContentLog}
        card={(log) => [
          row('複製者 : ', oneLine(log.copyUserId)),
          row('日期 : ', oneLine(dateText(log.copyDate))),
          row(
            'SMS 內容 : ',
            <LinkifyText
              data-testid="client_agreement_change_log_sms_text"
              text={log.agreementStatusLog?.smsContent ?? ''}
              style={TextStyleFactory.styleBlack({ fontSize: 13 })}
              onOpen={(link) => void LaunchUrlUtils.launchExternalApplication(link)}
            />,
          ),
        ]}
      />,
    );
  }
  return (
    <BaseTabBarView key={key} tabs={tabs.get(key) as TabOption[]} tabBarStyle="tab_block" onChanged={() => undefined}>
      {pages}
    </BaseTabBarView>
  );
}
