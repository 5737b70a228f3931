/*
 * Turns a loaded record history into a tabbed page. The payload's type selects a fixed set of tab
 * specs, each pairing a title with one log list of the state, a card kind and a test id. The tab
 * options are kept across renders, while the sections are rebuilt from the current state, so newly
 * loaded logs reach the lists under unchanged tabs.
 */
import { useState } from 'react';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';
import type { RecordInformationPayload } from '../record_information_payload';
import { RecordInformationTabSection, type RecordItemKind } from './record_information_widgets';

/**
 * The kind picks the card layout and is separate from the record type: the client, drive and
 * branch types reuse the 'agreement' layout. testId doubles as the React key, so it must be unique
 * among the tabs of one type.
 */
interface TabSpec {
  title: string;
  logs: QmTraceLog[] | null;
  kind: RecordItemKind;
  testId: string;
}

/**
 * A null list isn't filtered out: its tab still appears and shows the no-data view, so the number
 * of tabs depends on the type alone, never on the data.
 */
function tabsOf({ type, state }: RecordInformationPayload): TabSpec[] {
  switch (type) {
    case 'ownership':
      return [
        { title: '樓盤資料', logs: state.propertyLogs, kind: 'unit', testId: 'record_information_property' },
        { title: '聯絡人', logs: state.contactLogs, kind: 'contact', testId: 'record_information_contact' },
        { title: '備註', logs: state.followUpLogs, kind: 'remark', testId: 'record_information_follow_up' },
      ];
    case 'agreement':
      return [
        { title: '委託書記錄', logs: state.agreementLogs, kind: 'agreement', testId: 'record_information_agreement' },
        { title: '放盤記錄', logs: state.postLogs, kind: 'post', testId: 'record_information_post' },
      ];
    case 'clientAgreement':
      return [{ title: '委託書記錄', logs: state.clientAgreementLogs, kind: 'agreement', testId: 'record_information_client_agreement' }];
    case 'drive':
      return [{ title: '委託書記錄', logs: state.driveLogs, kind: 'agreement', testId: 'record_information_drive' }];
    case 'branch':
      return [{ title: '分行', logs: state.branchLogs, kind: 'agreement', testId: 'record_information_branch' }];
    case 'client':
      return [{ title: '記錄資訊', logs: state.clientLogs, kind: 'agreement', testId: 'record_information_client' }];
  }
}

/** The record's histories, one tab each, swipeable. */
export function RecordInformationMobilePage({ payload }: { payload: RecordInformationPayload }) {
  // The specs are computed again on each render but the options below are not, so the type must
  // stay the same while the page is mounted, or titles and sections would no longer match.
  const tabs = tabsOf(payload);
  // The tab options are made once per kind, as the tab controller is made once per page.
  const [options] = useState(() => tabs.map((tab) => new TabOption({ title: tab.title, textStyle: TextStyleFactory.styleBlack({ fontSize: 13.5 }) })));
  return (
    <div data-testid="record_information_mobile_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseTabBarView
        tabs={options}
        onChanged={() => {}}
        ref={(view) => {
          // React also calls the ref with null when it detaches. The check skips that call, so the
          // handler keeps the last controller.
          if (view) payload.handler.tabController = view.controller;
        }}
      >
        {tabs.map((tab) => (
          <RecordInformationTabSection
            key={tab.testId}
            logs={tab.logs}
            kind={tab.kind}
            handler={payload.handler}
            type={payload.type}
            testId={tab.testId}
            onMore={() => payload.cubit.fetchMore()}
          />
        ))}
      </BaseTabBarView>
    </div>
  );
}
