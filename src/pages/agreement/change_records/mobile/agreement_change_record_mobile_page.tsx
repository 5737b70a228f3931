/*
 * Lays out the logs of an agreement and its listing as tabs of cards, one list per kind of log.
 * The agreement supplies the reviews, owners, statuses and SMS copies; the listing supplies its
 * statuses and prices. Texts, colours and link handling come from the handler, which also decides
 * whether the SMS tab is there. That decision is cleared when the handler, user or settings
 * change, and this has to happen before the titles and pages are built.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseCard } from '@/components/text/base_card';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import type { CopySmsContentLog } from '@/models/qm_agreement/copy_sms_content_log';
import { User } from '@/models/qm_user/user';
import type { AgreementChangeRecordHandler } from '../agreement_change_record_handler';
import type { AgreementChangeRecordPayload } from '../agreement_change_record_payload';
import { itemWidget } from '../item_widget';
import { RecordIcon } from '../record_icons';

const linkColor = 0xff2196f3;

function dateText(value: number | null | undefined): string {
  // An undefined date is passed on as null, and a null result becomes an empty text, so the row
  // keeps its label.
  return DateTimeUtils.timeTransformationYMDHM(value ?? null) ?? '';
}

/** The review checks shown, by bit value; the price check (4) has no row. */
const reviewChecks: ReadonlyArray<readonly [string, number]> = [
  ['編號 : ', 1],
  ['日期 : ', 2],
  ['物業資訊 : ', 8],
  ['物業查冊 : ', 16],
  ['公司查冊 : ', 32],
  ['授權信 : ', 64],
];

function checkIcon(status: number | null | undefined, bit: number): ReactNode {
  // Each check is one bit of the status. A status of 5 is 4 + 1, so only the row with bit 1
  // passes: 5 & 1 is 1, while 5 & 8 is 0. A status that is not a number fails each check.
  const passed = typeof status === 'number' && (status & bit) !== 0;
  return passed ? <RecordIcon icon="checkCircleOutline" size={18} color={0xff4caf50} /> : <RecordIcon icon="highlightOff" size={18} color={0xfff44336} />;
}

function EmptyView() {
  return (
    <div data-testid="change_record_empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <BaseText text="暂無數據" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
    </div>
  );
}

function RecordList<T>({ testId, items, card }: { testId: string; items: readonly T[] | null | undefined; card: (item: T, index: number) => ReactNode }) {
  // A null agreement or listing arrives here as undefined items and shows the same notice as an
  // empty log.
  if (!items || items.length === 0) return <EmptyView />;
  // Each card's test id is the list's id plus "_card", which the page's tests look up.
  return <BaseListViewV4<T> testId={testId} items={items} separated={false} itemBuilder={(item, index) => BaseCard.build(<div data-testid={`${testId}_card`}>{card(item, index)}</div>)} />;
}

function SmsText({ handler, log }: { handler: AgreementChangeRecordHandler; log: CopySmsContentLog }) {
  const text = log.agreementStatusLog?.smsContent ?? '';
  const link = handler.getUrlText(text);
  const style = TextStyleFactory.styleBlack({ fontSize: 13 });
  // Without a link the text is shown unchanged and nothing can be tapped.
  if (link === '') return <BaseText keyStr="change_record_sms_text" text={text} style={style} />;
  // The link is taken out of its place and put after the joined remaining text. The tap passes the
  // log rather than the link; openLink finds the first link again with the same pattern, so it
  // opens the one shown here.
  return (
    <span data-testid="change_record_sms_text">
      <BaseText text={`${handler.getbeforeUrlText(text)}${handler.getafterUrlText(text)}`} style={style} />
      <span data-testid="change_record_sms_link" role="link" tabIndex={0} onClick={() => void handler.openLink(log)} style={{ cursor: 'pointer', wordBreak: 'break-all' }}>
        <BaseText text={link} style={TextStyleFactory.styleCustom({ color: linkColor, fontSize: 13 })} />
      </span>
    </span>
  );
}

/** The change records in six tabs (the last only for permitted users); nothing here changes data. */
export function AgreementChangeRecordMobilePage({ payload, handler }: { payload: AgreementChangeRecordPayload; handler: AgreementChangeRecordHandler }) {
  const context = useViewContext();
  // Read from the shared session storage at each render, so a changed user or setting counts from
  // the next render on.
  const userInfo = User._userStorage.userInfo;
  const settings = User._userStorage.appSettingsSystem;
  // Decided again whenever what the page depends on changes (its handler, the session's user and settings).
  const dependencies = useRef<readonly unknown[] | null>(null);
  // Compared by identity, entry by entry: a new settings object triggers a fresh decision, but
  // changing a field inside the same object does not.
  const current = [handler, userInfo, settings];
  if (!dependencies.current || current.some((value, index) => value !== dependencies.current?.[index])) {
    // Must come before isShowSmsCopyTab is read below, otherwise this render would still use the
    // old answer. The first render also passes here, as nothing is stored yet.
    handler.forgetSmsCopyTab();
    dependencies.current = current;
  }
  const showSms = handler.isShowSmsCopyTab;
  const agreement = payload.agreement;
  const post = payload.post;
  // Five titles are fixed and the SMS title is appended last, matching the page pushed last below.
  const titles = ['審核記錄', '放盤記錄', '擁有人記錄', '協議記錄', '價格更變', ...(showSms ? ['SMS 複製'] : [])];
  // Keeps the tab options by title list, so re-renders get the same TabOption objects. There are
  // only two possible lists, with and without the SMS tab. The map is filled in place, which
  // triggers no render.
  const [tabs] = useState(() => new Map<string, TabOption[]>());
  const key = titles.join('|');
  if (!tabs.has(key)) tabs.set(key, titles.map((title) => new TabOption({ title })));
  // The pages must stand in the order of the titles. The review rows pass null as value because
  // their icon takes its place.
  const pages: ReactNode[] = [
    <RecordList
      key="qc"
      testId="change_record_quality_control"
      items={agreement?.qualityControlLog}
      card={(log) => [
        itemWidget('審核日期 : ', dateText(log.qualityControlDate)),
        itemWidget('審核主管 : ', log.userDescription),
        ...reviewChecks.map(([label, bit]) => itemWidget(label, null, { icon: checkIcon(log.qualityControlStatus, bit) })),
      ]}
    />,
    <RecordList
      key="post"
      testId="change_record_post_status"
      items={post?.postStatusLog}
      card={(log) => [
        itemWidget('狀態 : ', handler.getPostStatus(log.postStatus)),
        itemWidget('描述 : ', log.postDescription ?? '-'),
        itemWidget('批核日期 : ', dateText(log.postStatusDate)),
        itemWidget('批核人 : ', log.userDescription),
      ]}
    />,
    <RecordList
      key="owner"
      testId="change_record_user_change"
      items={agreement?.userChangeLog}
      card={(log) => [
        itemWidget('最後擁有者 : ', log.userDescription),
        itemWidget('修改日期 : ', dateText(log.changeDate)),
        itemWidget('修改者 : ', log.changeByDescription),
        itemWidget('原因 : ', log.reason),
      ]}
    />,
    <RecordList
      key="status"
      testId="change_record_agreement_status"
      items={agreement?.agreementStatusLog}
      card={(log) => [itemWidget('修改者 : ', log.userDescription), itemWidget('日期 : ', dateText(log.agreementStatusDate)), itemWidget('狀態 : ', handler.getStatus(log.agreementStatus))]}
    />,
    <RecordList
      key="price"
      testId="change_record_price"
      items={post?.priceLogs}
      card={(log) => [
        itemWidget('更變 : ', handler.getPriceChanged(log), { color: handler.getChangeColor(log) }),
        itemWidget('現價 : ', NumberUtils.formatWithUnit(log.priceNew ?? null)),
        itemWidget('舊價 : ', NumberUtils.formatWithUnit(log.priceOld ?? null)),
        itemWidget('更變日期 : ', dateText(log.dateCreated)),
        itemWidget('更變員工 : ', log.createdByDescription),
      ]}
    />,
  ];
  // Uses the same showSms value as the titles, so the number of pages and of tabs cannot differ
  // within a render.
  if (showSms) {
    pages.push(
      <RecordList
        key="sms"
        testId="change_record_sms"
        items={agreement?.copySmsContentLog}
        card={(log) => [itemWidget('複製者 : ', log.copyUserId), itemWidget('日期 : ', dateText(log.copyDate)), itemWidget('SMS 內容 : ', null, { view: <SmsText handler={handler} log={log} /> })]}
      />,
    );
  }
  // The title list is also the React key: when the SMS tab appears or disappears the tab bar is
  // mounted anew, so no state from a different number of tabs is carried over.
  const body = (
    <BaseTabBarView key={key} tabs={tabs.get(key) as TabOption[]} tabBarStyle="tab_block" onChanged={() => undefined}>
      {pages}
    </BaseTabBarView>
  );
  return ScaffoldWidget('變動記錄', body, { key: 'agreement_change_record_page', leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }), enableSelection: false });
}
