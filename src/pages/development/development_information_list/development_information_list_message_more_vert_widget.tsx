/*
 * Builds the overflow menu of one message and carries out the entry chosen from it. The widget
 * takes its entries from a handler it creates once, and passes the chosen text to
 * runMessageMoreAction, which switches on that text, so the labels tie the handler's list to the
 * cases here. Deleting and reloading go through the list's cubit, opening the detail goes through
 * the router.
 */
import { useEffect, useState } from 'react';
import { Icon } from '@/components/button/icons';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import { DevelopmentBaseHandler } from '@/pages/development/development_list/widget/development_base_handler';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Zero counts as a real id and gives '0'; a plain falsy test would turn it into empty text.
 */
const idText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** Where "詳情/附件" opens the detail, and the extra it hands it. */
export function messageDetailTarget(message: DevelopmentMessage, openInFirstHandModule: boolean): { location: string; extra: Record<string, unknown> } {
  const messageId = idText(message.messageId);
  // The explicit keys come after the spread, so they win over fields of the same name in the map;
  // messageId thus goes out as text, 12 as '12'.
  const extra = { ...(message.toMap() as Record<string, unknown>), isSplitScreen: false, automaticallyImplyLeading: true, messageId, isInCurrentDevelopment: openInFirstHandModule };
  return { location: GoRouterLocationHelper.firstHandMessageLocation(messageId, { goModule: openInFirstHandModule }), extra };
}

/** Runs a chosen entry of a message's menu; the list reloads after a delete here or in the detail. */
export async function runMessageMoreAction(
  context: ViewContext,
  entry: string,
  { cubit, message, handler, openInFirstHandModule }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; handler: DevelopmentBaseHandler; openInFirstHandModule: boolean },
): Promise<void> {
  const developmentId = idText(message.developmentId);
  const messageId = idText(message.messageId);
  switch (entry) {
    case '刪除訊息': {
      await cubit.deleteAsked(messageId, developmentId, () => showBaseAlertDialog(context, '你是否要刪除此訊息?', { title: '' }));
      return;
    }
    case '複製連結':
      await handler.handleCopyLink(context, await cubit.getDetails(developmentId), message);
      return;
    case '複製Quillmar連結':
      await handler.handleCopyExternalUrl(message);
      return;
    case '下載':
      await handler.handleDownload(context, message);
      return;
    // Any text not matched above lands here, also the empty string the widget sends when the index
    // has no text. A new label without its own case would therefore open the detail.
    default: {
      const { location, extra } = messageDetailTarget(message, openInFirstHandModule);
      const result = openInFirstHandModule ? await GoRouterService.goModule(location, { mainModule: 'firstHand', extra, back: 'ends' }) : await GoRouterService.goAsync(context, location, { extra, readsAgain: true });
      // Only a result of exactly true reloads; leaving the detail with any other value keeps the
      // list as it is.
      if (result === true) void cubit.initialize();
    }
  }
}

/** A message's "⋮": the detail, the copy actions and the download its category enables, and the delete. */
export function DevelopmentInformationListMessageMoreVertWidget({ cubit, message, openInFirstHandModule }: { cubit: DevelopmentMessageListCubit; message: DevelopmentMessage; openInFirstHandModule: boolean }) {
  const context = useViewContext();
  // The lazy initializer keeps one handler across renders; a new one each time would change the
  // effect's dependency and run it again.
  const [handler] = useState(() => new DevelopmentBaseHandler());
  const [items, setItems] = useState<string[]>(() => handler.getMoreActions(message.categoryId));
  useEffect(() => {
    // Cleared on unmount or a change of category, so a late answer cannot put the old category's
    // entries into the state.
    let live = true;
    void handler.initCategoryAction().then(() => {
      // Asks the same question as the initial state did, now that initCategoryAction has resolved
      // and the answer may differ.
      if (live) setItems(handler.getMoreActions(message.categoryId));
    });
    return () => {
      live = false;
    };
  }, [handler, message.categoryId]);
  // The list row around this has its own click action; without stopPropagation a tap on the menu
  // would trigger that too.
  return (
    <div data-testid={`development_message_more_${idText(message.messageId)}`} onClick={(event) => event.stopPropagation()} style={{ margin: 8, flex: 'none' }}>
      <BaseMenuBar
        title=""
        items={items}
        onSelected={(index, texts) => void runMessageMoreAction(context, texts[index] ?? '', { cubit, message, handler, openInFirstHandModule })}
        child={<Icon icon="moreVert" size={22} />}
      />
    </div>
  );
}
