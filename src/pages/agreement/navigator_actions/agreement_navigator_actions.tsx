/*
 * Supplies the navigator's app bar with the actions for the agreement info step.
 * `installAgreementNavigatorActions` registers `createActions` with the step registry, which is
 * how the navigator reaches it without importing this module. Each call of `createActions` finds
 * the payload and cubit through the view context, builds a handler on them and lets that handler
 * decide the menu and run the entry picked.
 */
import type { ReactNode } from 'react';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { AgreementStepPages } from '@/core/registry/agreement_step_pages';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { AgreementNavigatorPayload } from '@/pages/agreement/agreement_navigator/agreement_navigator_payload';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import { actionOfTitle } from './agreement_navigator_menu';
import { AgreementNavigatorActionsHandler } from './agreement_navigator_actions_handler';

const white = 0xffffffff;

/** The listing-site icon: a signboard glyph tinted white. */
function plateSource(handler: AgreementNavigatorActionsHandler): ReactNode {
  // The svg is hidden from assistive technology because the button's label already names it. The
  // promise can be dropped: `openPropertyUrl` catches and logs a failed launch itself.
  return (
    <button
      key="plate"
      type="button"
      data-testid="agreement_navigator_plate_source"
      aria-label="放盤網頁"
      onClick={() => void handler.openPropertyUrl()}
      style={{ border: 'none', background: 'none', padding: '0 5px', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ fill: '#fff' }}>
        <path d="M21.9 8.89 20.85 4.52C20.63 3.62 19.85 3 18.94 3H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89zM13 5h1.96l.54 4.4c.05.38-.07.78-.33 1.07-.22.26-.54.4-.95.4-.67 0-1.22-.59-1.22-1.31V5zM8.49 9.4 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41a1.42 1.42 0 0 1-.33-1.19zm-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.34-.36-.79-.26-1.29zM5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19H5zm14.97-9.76c.1.5.01.95-.26 1.29-.13.17-.44.47-.93.47-.61 0-1.14-.49-1.21-1.14L16.98 5l1.93-.01 1.06 4.25z" />
      </svg>
    </button>
  );
}

/**
 * The app bar actions of step 1: the listing-site icon while the agreement is published, and the menu. The
 * menu runs the action of the title chosen, looked up in the very menu that offered the titles.
 */
export function createActions(context: ViewContext, stepIndex: number): readonly ReactNode[] {
  // Both lookups may find nothing, for example when the bar is drawn outside the navigator's
  // providers; the answer is then an empty list, not an error.
  const payload = ProviderUtils.queryOrNull(context, AgreementNavigatorPayload);
  const cubit = ProviderUtils.queryOrNull(context, AgreementNavigatorCubit);
  if (!payload || !cubit) return [];
  // The step is recognised by its page key, not its position, so reordering the pages keeps the
  // menu on the right one. An index out of range yields undefined and also ends here.
  if (payload.handler.pages[stepIndex]?.key !== 'agreement_info') return [];
  const handler = new AgreementNavigatorActionsHandler(payload, cubit);
  const menu = handler.buildActions();
  // Map values come in insertion order, so the sheet lists the titles in the order the menu was
  // built.
  const titles = [...menu.values()];
  const actions: ReactNode[] = [];
  if (payload.agreement.postStatus === 3) actions.push(plateSource(handler));
  actions.push(
    // Keyed by the step's key text; the sheet itself has no title.
    <BaseMenuBar
      key="agreement_info"
      title=""
      items={titles}
      onSelected={(index, texts) => {
        // The index is applied to the texts handed back by the sheet, and the title found there
        // leads to the action. A missing text or an unknown title runs nothing.
        const title = texts[index];
        const action = title === undefined ? undefined : actionOfTitle(menu, title);
        if (action) void handler.onActionSelected(context, action);
      }}
      child={
        <div data-testid="agreement_navigator_menu" style={{ padding: 8, color: '#fff' }}>
          <RecordIcon icon="moreVert" color={white} />
        </div>
      }
    />,
  );
  return actions;
}

/**
 * Module-level state, shared by all callers in the process.
 */
let installed = false;

/** Puts the menu into the navigator's app bar, once per process. */
export function installAgreementNavigatorActions(): void {
  // Makes repeated calls harmless: the second and later ones return before they touch the
  // registry.
  if (installed) return;
  installed = true;
  AgreementStepPages.installNavigatorActions(createActions);
}
