/*
 * Draws the add button of a message feed and runs what follows a tap. The component passes its
 * development, category and category list to a cubit, whose state decides between a spinner, the
 * button and nothing. A tap first settles on one category, asking in a dialog when several are
 * possible, and then opens the new message route with it. An integer coming back from that route
 * is tracked and makes the list cubit initialize again; any other result ends the flow.
 */
import { useEffect, useRef } from 'react';
import { Icon } from '@/components/button/icons';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import type { JsonMap } from '@/core/mapper/model_values';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubitState, useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { CreateDevelopmentMessageCubit, CreateDevelopmentMessageSuccess } from '@/cubit/development/create_development_message_cubit';
import type { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import { Development } from '@/models/qm_development/development';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export interface CreateDevelopmentMessageButtonProps {
  developmentId?: string | null;
  /** Used when the owner's list offers no creatable category. */
  categoryId?: string | null;
  /** Only for the usage event. */
  development?: JsonMap | null;
  iconColor: Argb;
  /** The owner's category ids; compared by identity on a rebuild, so owners keep one list per content. */
  categoryList: readonly string[];
}

/** The display texts of the creatable tags among `supported`, by their place in the feed's valid ids (unknown last). */
export function creatableChoices(supported: readonly string[], validIds: readonly string[]): { apiKey: string; text: string }[] {
  // Unknown ids get the largest safe integer and sort behind the known ones. With valid ids [b, a]
  // and tags a, x, b the result is b, a, x; two unknown ids compare as 0 and keep their tag order.
  const rank = (key: string) => {
    const index = validIds.indexOf(key);
    return index < 0 ? Number.MAX_SAFE_INTEGER : index;
  };
  // Filtering and mapping build new arrays, so the in-place sort at the end does not reorder the
  // shared tag list.
  return QmTags.attachmentTypeTags
    .getTagsByType('firsthandCreateMessageType')
    .filter((tag) => supported.includes(tag.apiKey ?? ''))
    .map((tag) => ({ apiKey: tag.apiKey ?? '', text: tag.getDisplayText() }))
    .sort((a, b) => rank(a.apiKey) - rank(b.apiKey));
}

/** The category a tap starts with: the one supported, the button's own without any, else the user's choice. */
export async function chooseCreateCategory(context: ViewContext, listCubit: DevelopmentMessageListCubit | null, categoryList: readonly string[], own: string): Promise<string | null> {
  // Without a list cubit nothing counts as supported, which leads to the button's own category
  // below.
  const supported = listCubit ? categoryList.filter((id) => listCubit.isCategorySupportCreate(id)) : [];
  if (supported.length === 1) return supported[0]!;
  if (supported.length === 0) return own;
  const choices = creatableChoices(supported, listCubit?.allValidCategoryIds ?? []);
  // Filled by the dialog's callback and read once the dialog has closed. The dialog hands back
  // display texts, so the text is mapped to its key again; if two choices shared a text, the first
  // would win. It stays null when no text matches.
  let picked: string | null = null;
  await showBaseListSelectDialog(
    context,
    CheckBoxListView.common((values) => (picked = choices.find((choice) => choice.text === values[0])?.apiKey ?? null), [], choices.map((choice) => choice.text), {
      title: '請選擇訊息類別',
      multipleChoice: false,
      isRequired: true,
      enableSelectAllBtn: false,
    }),
    { canPop: false },
  );
  return picked;
}

/** The feed's add icon: shown while the user may create a message here; a publish reloads the feed. */
export function CreateDevelopmentMessageButton({ developmentId, categoryId, development, iconColor, categoryList }: CreateDevelopmentMessageButtonProps) {
  const context = useViewContext();
  const cubit = useMaybeCubit(CreateDevelopmentMessageCubit);
  // Holds the values last seen by the effect below. A ref fits because changing it must not cause
  // another render.
  const last = useRef<{ developmentId?: string | null; categoryId?: string | null; list: readonly string[] } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run because React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the ref would stay false there and every
    // tap would stop early.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!cubit) return;
    const before = last.current;
    last.current = { developmentId, categoryId, list: categoryList };
    // The first run, or a changed id, sends the new ids. If only the list is a different array,
    // the second branch resends the ids, which are unchanged by then. Both pass a copy, so the
    // cubit does not hold the prop's own array.
    if (before === null || before.developmentId !== developmentId || before.categoryId !== categoryId) cubit.updateDevelopmentId(developmentId, categoryId, [...categoryList]);
    else if (before.list !== categoryList) cubit.updateDevelopmentId(before.developmentId, before.categoryId, [...categoryList]);
  }, [cubit, developmentId, categoryId, categoryList]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!cubit) return null;
  return <CreateButtonView cubit={cubit} context={context} iconColor={iconColor} onTap={() => void tap()} />;

  // The function declaration is hoisted, so TypeScript does not carry the null check above into
  // it; the assertions on the cubit rely on that earlier return.
  async function tap(): Promise<void> {
    const chosen = await chooseCreateCategory(context, cubit!.listCubit, categoryList, categoryId ?? '');
    // The dialog can outlast the button. Navigation goes ahead only with a chosen category and a
    // component that is still mounted.
    if (chosen === null || !mounted.current) return;
    const result = await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/newMessage`, { extra: { categoryId: chosen, developmentId }, readsAgain: true });
    // Undefined, a text or 1.5 all stop here, so leaving the route without an integer causes
    // neither a usage event nor a reload.
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    QmDevelopmentTracker.trackViewAddMessage(String(result), Development.fromMap(development ?? {}));
    void cubit!.listCubit?.initialize();
  }
}

function CreateButtonView({ cubit, iconColor, onTap }: { cubit: CreateDevelopmentMessageCubit; context: ViewContext; iconColor: Argb; onTap: () => void }) {
  const state = useCubitState(cubit, (_previous, current) => current instanceof CreateDevelopmentMessageSuccess || current instanceof BaseInProgress);
  if (state instanceof BaseInProgress) {
    // A span instead of a button, so no second tap can start while work is in progress. The
    // transparent top border makes the rotation visible.
    return (
      <span data-testid="create_development_message_loading" data-loading style={{ display: 'inline-flex', padding: 6 }}>
        <style>{'@keyframes qm-create-message-spin { to { transform: rotate(360deg) } }'}</style>
        <span style={{ width: 15, height: 15, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${argbToCss(iconColor)}`, borderTopColor: 'transparent', animation: 'qm-create-message-spin 1s linear infinite' }} />
      </span>
    );
  }
  // States of another kind also draw nothing, so the button needs both a success state and its
  // show flag.
  if (!(state instanceof CreateDevelopmentMessageSuccess) || !state.show) return null;
  return (
    <button type="button" data-testid="create_development_message_button" aria-label="新增訊息" onClick={onTap} style={{ border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}>
      <Icon icon="add" color={iconColor} />
    </button>
  );
}
