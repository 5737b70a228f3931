/*
 * Page where the user sets the conditions of a message search and pops an answer back to the list.
 * Dates and ranges live in the selection state, while the keyword lives in a text controller
 * shared with the search field; the two are joined when a change is reported or the search is
 * answered. The selection starts from the kept one if given, else from the list's current
 * conditions. Parsing and answer building are left to the logic module.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FocusNode } from '@/core/base/text_field/focus_node';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { messageHistoryMaxDate } from '@/cubit/message/message_cubit';
import { MessageVersion } from '@/models/qm_message/message_version';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import {
  emptySelection,
  initialDates,
  resetAnswer,
  restoreKeyword,
  searchAnswer,
  searchStatuses,
  searchTypeLabels,
  type SearchSelection,
} from './search_condition_logic';
import { SearchWidget } from './search_widget';

export interface SearchConditionPageProps {
  channelId?: string;
  /**
   * The list's current conditions, of which startDate, endDate and contains are read. A contains
   * that is not a string counts as no keyword.
   */
  data?: Record<string, unknown>;
  messageVersion?: MessageVersion;
  /**
   * Upper bound in milliseconds, applied in history mode to the starting dates, the date pickers
   * and the reset answer.
   */
  dateToMaxDate?: number;
  /** What was chosen and typed before (a reload): shown in place of the list's conditions. */
  kept?: SearchSelection | null;
  /** Each change of what is chosen or typed (kept in the history entry). */
  onChanged?: (selection: SearchSelection) => void;
}

/**
 * The value has a test id of its own, the row's id plus "_value", so a test can read it apart from
 * the label.
 */
function Row({ label, value, testId, onTap }: { label: string; value: string; testId: string; onTap: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '12px 0', fontSize: 16, cursor: 'pointer', borderBottom: '1px solid #eeeeee' }}>
      <span style={{ flex: 1 }}>{label}</span>
      <span data-testid={`${testId}_value`}>{value}</span>
    </div>
  );
}

const title = (text: string) => <div style={{ fontSize: 16, fontWeight: 600, marginTop: 16 }}>{text}</div>;

/**
 * Narrows a message list: a keyword with address suggestions, a date range and, for status channels, type and
 * status ranges. Answers the list with the chosen search ("搜尋"), a cleared one ("重置") or nothing ("關閉").
 */
export function SearchConditionPage({ channelId = '', data = {}, messageVersion = MessageVersion.v4, dateToMaxDate = messageHistoryMaxDate, kept = null, onChanged }: SearchConditionPageProps) {
  const context = useViewContext();
  // Created through lazy state so the same controller and its text survive every render.
  const [keywordTE] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // The keyword's suggestions stay clear of "重置" and "搜尋".
  const buttons = useRef<HTMLDivElement>(null);
  // Runs on the first render, before the effect below listens, and fills the controller as well as
  // the state. From then on the controller holds the live keyword, and the selection's keywordText
  // stays at this starting value.
  const [selection, setSelection] = useState<SearchSelection>(() => {
    if (kept) {
      keywordTE.text = kept.keywordText;
      return kept;
    }
    // The dates are put into the selection first, since restoring a keyword sets the text and the
    // ranges and leaves the dates alone.
    const restored = restoreKeyword(typeof data.contains === 'string' ? data.contains : null, { ...emptySelection(), ...initialDates(data, messageVersion, dateToMaxDate) });
    keywordTE.text = restored.keywordText;
    return restored;
  });
  const changed = useRef(onChanged);
  // Refreshed on each render so the effect reaches the newest callback without depending on it. As
  // a dependency, an inline callback would subscribe again and report after every render of the
  // parent.
  changed.current = onChanged;
  useEffect(() => {
    const write = () => changed.current?.({ ...selection, keywordText: keywordTE.text });
    // Reports once at the start and after each new selection; typing is reported by the listener.
    // The text is read from the controller because keywordText in the selection is not updated.
    write();
    // What addListener returns serves as the effect's cleanup, so a listener holding an older
    // selection is dropped before the next one is added.
    return keywordTE.addListener(write);
  }, [selection, keywordTE]);
  const isHistory = messageVersion === MessageVersion.v3;
  // Patches the selection current at that moment. Pickers answer later, and a spread of the value
  // captured when they opened could undo another change.
  const update = (patch: Partial<SearchSelection>) => setSelection((current) => ({ ...current, ...patch }));
  const dayText = (value: number) => (value === 0 ? '全部' : (DateTimeUtils.timeTransformationYMD(value) ?? ''));
  // Opens at the day already chosen, or at the present when the date is unset. History mode also
  // hands the picker the upper bound. Either date may be chosen before the other, as the order is
  // settled when the answer is built.
  const pickDate = (key: 'fromDate' | 'toDate') =>
    void BasePicker.showDateTimePicker(context, (milliseconds) => update({ [key]: milliseconds }), {
      initialDateTime: selection[key] === 0 ? Date.now() : selection[key],
      ...(isHistory ? { maximumDate: dateToMaxDate } : {}),
    });
  // Stores the chosen index, not the text. That lets the type rows show labels while the keyword
  // is built from the codes at the same positions.
  const pickIndex = (key: 'typeFrom' | 'typeTo' | 'statusFrom' | 'statusTo', texts: readonly string[]) =>
    void BasePicker.showTextPicker(context, texts, (index) => update({ [key]: index }));

  // A tap on the page takes the focus from the keyword field. The type and status rows appear when
  // the channel id contains "status", and the note on dates in history mode.
  const body: ReactNode = (
    <div data-testid="search_condition_page" onClick={() => focusNode.unfocus()} style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <SearchWidget controller={keywordTE} focusNode={focusNode} keepClear={buttons} />
      {title('日期')}
      <Row label="時間由" value={dayText(selection.fromDate)} testId="keySearchDateFrom" onTap={() => pickDate('fromDate')} />
      <Row label="時間至" value={dayText(selection.toDate)} testId="keySearchDateTo" onTap={() => pickDate('toDate')} />
      {isHistory && (
        <div data-testid="search_condition_history_note" style={{ color: '#f44336', fontSize: 13, marginTop: 8 }}>
          請選擇2022年12月31日之前
        </div>
      )}
      {channelId.includes('status') && (
        <>
          {title('盤類')}
          <Row label="盤類由" value={searchTypeLabels[selection.typeFrom] ?? ''} testId="keySearchTypeFrom" onTap={() => pickIndex('typeFrom', searchTypeLabels)} />
          <Row label="盤類至" value={searchTypeLabels[selection.typeTo] ?? ''} testId="keySearchTypeTo" onTap={() => pickIndex('typeTo', searchTypeLabels)} />
          {title('狀態補充')}
          <Row label="狀態補充由" value={searchStatuses[selection.statusFrom] ?? ''} testId="keySearchStatusFrom" onTap={() => pickIndex('statusFrom', searchStatuses)} />
          <Row label="狀態補充至" value={searchStatuses[selection.statusTo] ?? ''} testId="keySearchStatusTo" onTap={() => pickIndex('statusTo', searchStatuses)} />
        </>
      )}
      <div ref={buttons} style={{ display: 'flex', gap: 16, marginTop: 24 }}>
        <button
          type="button"
          data-testid="keySearchReset"
          style={{ flex: 1, height: 40, fontSize: 15 }}
          onClick={() => {
            keywordTE.clear();
            // The reset answer is built from the version and the bound alone, so the chosen dates
            // and ranges need no clearing first.
            GoRouterService.pop(resetAnswer(messageVersion, dateToMaxDate));
          }}
        >
          重置
        </button>
        <button type="button" data-testid="keySearchButton" style={{ flex: 1, height: 40, fontSize: 15 }} onClick={() => GoRouterService.pop(searchAnswer(selection, keywordTE.text))}>
          搜尋
        </button>
      </div>
    </div>
  );
  // Closing pops without a value, whereas both buttons in the body answer with isUpdate true, so
  // the caller can tell a cancelled search from a cleared one.
  return ScaffoldWidget('條件搜尋', body, {
    automaticallyImplyLeading: false,
    actions: [
      <button key="close" type="button" data-testid="search_condition_close" onClick={() => GoRouterService.pop()} style={{ color: '#fff', fontSize: 15, background: 'none', border: 'none', padding: '0 12px', cursor: 'pointer' }}>
        關閉
      </button>,
    ],
  });
}
