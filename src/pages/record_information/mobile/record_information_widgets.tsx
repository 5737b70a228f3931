/*
 * Draws one tab of a record history as a list of cards, or a no-data view when there are no logs.
 * For each log, itemView chooses the card body from the tab's kind and the log's action, either a
 * short action text or a list of changed values, and CardFooter adds the archive buttons, the
 * modifier and the date. The action labels come partly from the handler and partly from fixed
 * texts here. Archive links from both body and footer go through openArchive.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { htmlToPlainText } from '@/core/utils/link/html_sanitizer';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LinkTool } from '@/core/utils/link/link_tool';
import { recordInformationDate } from '@/cubit/record_information/record_information_formatter';
import type { RecordInformationType } from '@/cubit/record_information/record_information_type';
import type { ChangeLogsShape } from '@/models/qm_trace_log/qm_trace_log';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';
import { User } from '@/models/qm_user/user';
import { traceLogAction, type RecordInformationHandler } from '../record_information_handler';

/** A value on its one line: rich text (a remark) reads as its text, never as markup. */
const valueText = (value: unknown): string => (typeof value === 'string' ? htmlToPlainText(value) : '');

export type RecordItemKind = 'unit' | 'contact' | 'remark' | 'agreement' | 'post';

const text13 = TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 });
const text11 = TextStyleFactory.styleBlack({ fontSize: 11, fontWeight: 400 });

/** Archives open in the browser, and only over the web's own schemes. */
export function openArchive(url: string | null | undefined): void {
  if (!url) return;
  let scheme: string;
  // The URL constructor throws on text that isn't an absolute URL, such as 'files/a.pdf'; the
  // click then does nothing instead of raising an error.
  try {
    scheme = new URL(url).protocol;
  } catch {
    return;
  }
  // The parser lower-cases the scheme and keeps its colon, so the comparison works whatever the
  // input's case. A 'mailto:' link, for example, stops here.
  if (scheme !== 'http:' && scheme !== 'https:') return;
  void LinkTool.launchURL(url, { mode: 'externalApplication' });
}

/**
 * The code is compared in upper case, so 'dit1' matches too. A missing user or team code becomes
 * an empty string, which doesn't match.
 */
function isDit1(): boolean {
  return (User._userStorage.userInfo?.teamCode ?? '').toUpperCase() === 'DIT1';
}

/**
 * The surrounding card turns text selection on, so the button turns it off for its own label.
 */
function ArchiveButton({ label, color, url, testId }: { label: string; color: number; url: string | null | undefined; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => openArchive(url)}
      style={{ background: argbToCss(color), border: 'none', borderRadius: 4, padding: '4px 8px', marginLeft: 8, userSelect: 'none' }}
    >
      <BaseText text={label} style={TextStyleFactory.styleWhite({ fontSize: 13, fontWeight: 400 })} />
    </button>
  );
}

function CardFooter({ log, type }: { log: QmTraceLog; type: RecordInformationType }) {
  // The row and its buttons have separate conditions: the row needs the permission check and a
  // type other than drive or branch, the buttons also need the DIT1 team code. When only the first
  // holds, the row is rendered without buttons.
  const showArchiveRow = FeaturePermissionsHelper.instance.checkDIT1AndEnableQc() && type !== 'drive' && type !== 'branch';
  const dit1 = isDit1();
  // An absent id becomes an empty string, and that one value switches off the link role, the
  // pointer cursor and the navigation together.
  const userId = log.userId ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, marginTop: 6 }}>
      {showArchiveRow && (
        <div data-testid="record_information_archive_row" style={{ display: 'flex', minHeight: 1 }}>
          {dit1 && <ArchiveButton label="Prev Archive" color={0xff2196f3} url={log.previousArchive} testId="record_information_prev_archive" />}
          {dit1 && <ArchiveButton label="Curr Archive" color={0xfff44336} url={log.currentArchive} testId="record_information_curr_archive" />}
        </div>
      )}
      <span
        data-testid="record_information_modifier"
        role={userId !== '' ? 'link' : undefined}
        onClick={() => {
          if (userId !== '') void GoPageUtils.goPersonalInformatioDetails(userId);
        }}
        style={{ cursor: userId !== '' ? 'pointer' : undefined }}
      >
        <BaseText text={`修改人 : ${log.userDescription ?? ''}`} style={text13} />
      </span>
      <BaseText keyStr="record_information_date" text={recordInformationDate(log.logDate)} style={text13} />
    </div>
  );
}

/**
 * Without a current archive the button is still drawn, but openArchive returns early and the click
 * has no effect.
 */
function DetailButton({ log }: { log: QmTraceLog }) {
  return (
    <button
      type="button"
      data-testid="record_information_detail"
      onClick={() => openArchive(log.currentArchive)}
      style={{ border: 'none', background: 'transparent', color: argbToCss(0xff2196f3), padding: '0 8px', userSelect: 'none' }}
    >
      <BaseText text="詳細" style={TextStyleFactory.styleCustom({ fontSize: 13, color: 0xff2196f3 })} />
    </button>
  );
}

function OptOutMark() {
  return <BaseText keyStr="record_information_opt_out" text="Opt Out" style={TextStyleFactory.styleCustom({ fontSize: 13, color: 0xfff44336 })} />;
}

function ActionText({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'left' }}>
      <BaseText keyStr="record_information_action" text={text} style={text13} />
    </div>
  );
}

/**
 * Only the card of an added contact passes optOut; the other cards rely on the default.
 */
function ActionRow({ text, log, optOut = false }: { text: string; log: QmTraceLog; optOut?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <BaseText keyStr="record_information_action" text={text} style={text13} />
      <DetailButton log={log} />
      {optOut && <OptOutMark />}
    </div>
  );
}

/** The prepared entries of a log; contact lines may carry the opt-out mark. */
export function ChangeList({ log, contactLines }: { log: QmTraceLog; contactLines: boolean }) {
  // Entries are drawn in the order they come, and an absent list counts as empty. The section
  // heading and the label are optional, and the background is opaque white unless the entry brings
  // a colour. Values that aren't strings show as blank, because valueText reads strings only.
  const entries: ChangeLogsShape[] = log.displayChangeLogs ?? [];
  if (entries.length === 0) return null;
  // The left part has 3 flex shares and the new value 2. With a label present the left part splits
  // 2 to 1, so label, old value and new value get about 2, 1 and 2 fifths of the width. The old
  // value is cut with an ellipsis to stay on one line.
  return (
    <div data-testid="record_information_change_list">
      {entries.map((entry, index) => (
        <div key={index}>
          {entry.projectProperty ? <BaseText keyStr="record_information_section" text={entry.projectProperty} style={text13} /> : null}
          <div data-testid="record_information_entry" style={{ display: 'flex', alignItems: 'center', background: argbToCss(entry.color ?? 0xffffffff), padding: '2px 0' }}>
            <div style={{ flex: 3, display: 'flex', minWidth: 0, alignItems: 'center' }}>
              {entry.propertyState ? (
                <span style={{ flex: 2, minWidth: 0 }}>
                  <BaseText keyStr="record_information_label" text={`${entry.propertyState} : `} style={text13} />
                </span>
              ) : null}
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                <BaseText keyStr="record_information_old" text={valueText(entry.oldValue)} style={text11} />
              </span>
            </div>
            <span aria-hidden style={{ padding: '0 4px' }}>
              →
            </span>
            <span style={{ flex: 2, minWidth: 0 }}>
              <BaseText keyStr="record_information_new" text={valueText(entry.newValue)} style={text11} />
            </span>
          </div>
          {contactLines && entry.showOptOut === true ? <OptOutMark /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Returning null leaves a card with its footer only. That happens to contact, remark and post logs
 * whose action is none of add, change and delete.
 */
function itemView(kind: RecordItemKind, log: QmTraceLog, handler: RecordInformationHandler, type: RecordInformationType): ReactNode {
  // The action arrives trimmed and in lower case, so ' Add ' counts as 'add'; a missing action is
  // an empty string.
  const action = traceLogAction(log);
  switch (kind) {
    case 'unit': {
      // The handler's text also decides the layout. Adding or deleting an ownership or transaction
      // log gives a finished label, while anything else returns the bare action word, so 'change'
      // leads to the change list and an 'add' of another category is printed as it stands.
      const text = handler.getAction(log);
      return text === 'change' ? <ChangeList log={log} contactLines={false} /> : <ActionText text={text} />;
    }
    case 'contact':
      // The comparison with true keeps the mark off when the status is null or undefined.
      if (action === 'add') return <ActionRow text="聯絡人新增" log={log} optOut={log.currentOptoutStatus === true} />;
      if (action === 'change') return <ChangeList log={log} contactLines />;
      if (action === 'delete') return <ActionRow text="聯絡人刪除" log={log} />;
      return null;
    case 'remark':
      if (action === 'add') return <ActionRow text="備註新增" log={log} />;
      if (action === 'change') return <ChangeList log={log} contactLines={false} />;
      if (action === 'delete') return <ActionRow text="備註刪除" log={log} />;
      return null;
    case 'agreement':
      // Content comes before action here: a log with prepared entries shows them even when its
      // action is 'add'. Without entries the handler's label is used, which is an empty string for
      // actions other than add and delete.
      if ((log.displayChangeLogs?.length ?? 0) > 0) return <ChangeList log={log} contactLines={false} />;
      return <ActionText text={type === 'client' ? handler.getClientAction(log) : handler.getAgreementAction(log)} />;
    case 'post':
      if (action === 'add' || action === 'delete') return <ActionText text={handler.getAgreementAction(log, { isPost: true })} />;
      // Post changes turn contactLines on as contact changes do, so an entry whose showOptOut is
      // true carries the mark here too.
      if (action === 'change') return <ChangeList log={log} contactLines />;
      return null;
  }
}

/** One tab: the logs as cards in server order, or the empty-list image. */
export function RecordInformationTabSection({
  logs,
  kind,
  handler,
  type,
  onMore,
  testId,
}: {
  logs: QmTraceLog[] | null;
  kind: RecordItemKind;
  handler: RecordInformationHandler;
  type: RecordInformationType;
  onMore: () => Promise<boolean | undefined>;
  testId: string;
}) {
  // The list view isn't mounted for a null or empty list, so an empty tab never asks for more logs
  // through onMore.
  if (!logs || logs.length === 0) return <div data-testid={`${testId}_empty`} style={{ height: '100%' }}>{WidgetFactory.noDataWidget()}</div>;
  return (
    <BaseListViewV4<QmTraceLog>
      testId={testId}
      items={logs}
      onMore={onMore}
      itemBuilder={(log) => (
        <div data-testid="record_information_card" style={{ margin: 8, padding: 10, background: '#fff', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', userSelect: 'text' }}>
          {itemView(kind, log, handler, type)}
          <CardFooter log={log} type={type} />
        </div>
      )}
    />
  );
}
