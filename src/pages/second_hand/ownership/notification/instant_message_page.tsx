/*
 * Shows the broadcast screen once its cubit reports success, with one form under each known tab.
 * The route page makes two handlers, and on success stores one payload in both. The builder reads
 * that payload back from the internal handler and gives the tab page a copy with the current
 * split-screen flag; while there is no payload it draws nothing. The tab page picks each form by
 * its tab's title and adds a report cubit and handler of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { MessageBox } from '@/core/utils/message_box';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { instantMessageTabs, NewInstantMessageCubit, NewInstantMessageSuccess } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import { InstantMessageNewMessagePayload } from './instant_message_new_message_payload';
import { InstantNotificationHanlder } from './instant_notification_handler';
import { InstantNotificationMobilePage } from './mobile/instant_notification_mobile_page';
import { OwnershipInstantMessageMobilePage } from './mobile/ownership_instant_message_mobile_page';
import { ReportBoardInstantMessageMobilePage } from './mobile/report_board_instant_message_mobile_page';
import { OwnershipInstantMessageHanlder } from './ownership_instant_message_handler';
import { ReportBoardInstantMessageHanlder, ReportBoardInstantMessagePayload } from './report_board_instant_message_handler';

export const broadcastTitle = '推送廣播';

/** The tab page: one form per visible tab; the report board's cubit lives as long as this page. */
export function InstantMessageNewMessageMobilePage({ payload }: { payload: InstantMessageNewMessagePayload }) {
  // The initialiser function runs for the first drawing only, so later drawings reuse this cubit
  // instead of making a new one each time.
  const [reportCubit] = useState(() => new ReportCubit());
  const reportHandler = useRef<ReportBoardInstantMessageHanlder | null>(null);
  // Made once and then kept, along with the report form's input. It runs before the forms are
  // built, which is why the `!` further down holds.
  reportHandler.current ??= new ReportBoardInstantMessageHanlder(reportCubit);
  useEffect(() => {
    // The notice board's outcome toasts are shown here too, so a refused notice is not silent.
    const stop = reportCubit.listen((state) => {
      // States with a null or empty message are passed over, so no blank toast appears.
      if (state instanceof BaseMessage && state.message) MessageBox.show(state.message);
    });
    return () => {
      // Listening ends before the cubit closes, so a state emitted during closing raises no toast
      // on a page that is going away.
      stop();
      void reportCubit.close();
    };
  }, [reportCubit]);
  // Pages follow the order of the same tab list that the tab bar gets, so the page at a position
  // belongs to the tab at that position.
  const pages = payload.tabs.map((tab) => {
    switch (tab.title) {
      case instantMessageTabs.internal:
        return <OwnershipInstantMessageMobilePage key={tab.title} payload={{ channels: payload.channels, handler: payload.ownershipInstantMessageHanlder, channelGroups: payload.channelGroups }} />;
      case instantMessageTabs.instant:
        return <InstantNotificationMobilePage key={tab.title} payload={{ handler: payload.instantNotificationHanlder }} />;
      case instantMessageTabs.reportBoard:
        return <ReportBoardInstantMessageMobilePage key={tab.title} payload={new ReportBoardInstantMessagePayload(payload.reportBoardChannels, reportHandler.current!)} />;
      default:
        // An unknown title still gets an empty page. Without it, the form of a third tab would
        // slide under an unknown second one.
        return <div key={tab.title} />;
    }
  });
  const body = (
    <div
      data-testid="broadcast_page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      onClick={(event) => {
        // Clicks bubble up from the inputs too; the comparison lets only a click on the bare
        // container drop the focus.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <BaseTabBarView tabs={payload.tabs} onChanged={() => {}} tabBarStyle="tab_switch">
        {pages}
      </BaseTabBarView>
    </div>
  );
  return ScaffoldWidget(broadcastTitle, body, { enableSelection: false });
}

/** The broadcast route page: keeps both form handlers for its life, so input survives tab switches. */
export function InstantMessagePage() {
  const cubit = useCubit(NewInstantMessageCubit);
  const [internal] = useState(() => new OwnershipInstantMessageHanlder());
  const [instant] = useState(() => new InstantNotificationHanlder());
  return (
    <SuccessView<NewInstantMessageCubit, NewInstantMessageSuccess>
      successType={NewInstantMessageSuccess}
      bloc={cubit}
      title={broadcastTitle}
      canPop
      onCreate={(c) => void c.initialize()}
      onSuccess={(_context, state, c) => {
        // The false is a starting value: the builder replaces the flag in its copy whenever it has
        // one to pass.
        const payload = new InstantMessageNewMessagePayload(state.tabs, state.channels, state.reportBoardChannels, instant, internal, false, state.channelGroups, c);
        // The builder tests and reads this handler's payload, while the instant handler needs its
        // own to reach the cubit when sending.
        internal.payload = payload;
        instant.payload = payload;
      }}
      builder={(_state, _constraints, isSplitScreen) => (internal.payload ? <InstantMessageNewMessageMobilePage payload={internal.payload.copyWith({ isSplitScreen })} /> : null)}
    />
  );
}
