/*
 * Shows the agreement's owner and agent, and offers a colleague search for replacing either. The
 * descriptions follow the handler's notifiers, so they redraw when the handler publishes another
 * user. A search is opened through the handler with a callback, and the picked id goes back to it
 * through `getAgentDetail` or `getOwnerDetail`; no pick is stored here. The exported builders
 * decide whether a search appears at all, the inner components whether it can be pressed.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { nonEmpty } from '@/core/utils/presence';

function Description({ notifier, none, testId }: { notifier: ValueNotifier<UserInfo | null>; none: string; testId: string }) {
  const profile = useValueNotifier(notifier);
  // A user without a description gives an empty line; the `none` text is kept for when there is no
  // user.
  return <BaseText keyStr={testId} text={profile ? (profile.description ?? '') : none} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />;
}

interface SearchColleaguesProps {
  handler: ClientAgreementDetailHandler;
  userId: string | null | undefined;
  onPick: (userId: string | null | undefined) => void;
  disable: boolean;
  showSearchBar: boolean;
  testId: string;
}

function SearchColleagues({ handler, userId, onPick, disable, showSearchBar, testId }: SearchColleaguesProps) {
  const context = useViewContext();
  return (
    <>
      {BaseButton.elevatedButton({
        title: '搜尋同事',
        keyStr: testId,
        disable,
        // A missing id is passed as null, meaning no preselected colleague. The promise is not
        // awaited, because the pick arrives through `onPick`.
        onPressed: () => void handler.searchColleaguesPush(context, userId ?? null, onPick, showSearchBar),
      })}
    </>
  );
}

/** "搜尋同事": the colleague search with the current colleague preselected; inert while `disable`. */
export function searchColleagues(handler: ClientAgreementDetailHandler, userId: string | null | undefined, onPick: (userId: string | null | undefined) => void, disable: boolean, showSearchBar: boolean, testId: string): ReactNode {
  // Wrapped in a component because the button needs the view-context hook, while this function is
  // called like a plain helper.
  return <SearchColleagues handler={handler} userId={userId} onPick={onPick} disable={disable} showSearchBar={showSearchBar} testId={testId} />;
}

function AgentSearch({ handler }: { handler: ClientAgreementDetailHandler }) {
  // Called for its subscription alone: the values below come from the payload, so without this a
  // change of agent would not redraw the button.
  useValueNotifier(handler.agentNotifier);
  const payload = handler.payload;
  // Used only to enable the button, which needs a user id in it; the preselected colleague is read
  // from the agreement's own `agent` instead.
  const agentInfo = payload?.agentInfo;
  return (
    <>
      {searchColleagues(
        handler,
        payload?.clientAgreement.agent?.userId,
        (picked) => {
          // An empty pick is dropped, so the current agent stays.
          if (nonEmpty(picked)) void handler.getAgentDetail(picked);
        },
        !agentInfo || !nonEmpty(agentInfo.userId),
        true,
        'agent_search_colleague',
      )}
    </>
  );
}

function OwnerSearch({ handler }: { handler: ClientAgreementDetailHandler }) {
  // Here the notifier's value itself supplies the preselected id, unlike the agent's search, which
  // reads the payload.
  const owner = useValueNotifier(handler.ownerNotifier);
  // An agreement without an id keeps the button disabled. The search bar depends on the user's IT
  // grade, whereas the agent's search has it on for everyone.
  const agreement = handler.payload?.clientAgreement;
  return (
    <>
      {searchColleagues(
        handler,
        owner?.userId,
        (picked) => {
          if (nonEmpty(picked)) void handler.getOwnerDetail(picked);
        },
        !nonEmpty(agreement?.id),
        FeaturePermissionsHelper.instance.checkGradeIsIT(),
        'owner_search_colleague',
      )}
    </>
  );
}

/** The owner's and the agent's descriptions and their colleague searches. */
export const ColleaguePickers = {
  // The two descriptions do not look at `allowEdit`, so they remain on a locked agreement while
  // the searches disappear.
  userDescriptionWidget: (handler: ClientAgreementDetailHandler): ReactNode => <Description notifier={handler.ownerNotifier} none="沒有擁有者" testId="owner_description" />,
  agentDescriptionWidget: (handler: ClientAgreementDetailHandler): ReactNode => <Description notifier={handler.agentNotifier} none="沒有代理" testId="agent_description" />,
  /** Nothing unless the agreement is editable. */
  agentSearchColleaguesAction: (handler: ClientAgreementDetailHandler): ReactNode => (handler.allowEdit ? <AgentSearch handler={handler} /> : null),
  /** Nothing unless the agreement is editable and the user is of team DIT1 or may review. */
  userSearchColleaguesAction: (handler: ClientAgreementDetailHandler): ReactNode =>
    handler.allowEdit && FeaturePermissionsHelper.instance.checkDIT1AndEnableQc() ? <OwnerSearch handler={handler} /> : null,
};
