/*
 * Draws the share-link maker: a mode dropdown, the section of the chosen mode and a row with the
 * produced link. The sections act on the handler, which either asks the cubit for a link or opens
 * the prefill form itself. The answer comes back as a cubit state, which the output row copies
 * into the handler's output notifier, and that notifier feeds the text and the two buttons. The
 * cubit and the handler live as long as the page, so typed text and choices survive a change of
 * mode.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { MakeShareUrlConversionSuccess, MakeShareUrlCubit, MakeShareUrlSuccess } from '@/cubit/assistant/share_to_whatsapp/make_share_url_cubit';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { MakeShareUrlHandler, makeShareUrlTexts } from './make_share_url_handler';

/**
 * The handler must be built on this same cubit: the sections send requests through the handler,
 * while the output row listens to the cubit for their answers.
 */
export interface MakeShareUrlPayload {
  cubit: MakeShareUrlCubit;
  handler: MakeShareUrlHandler;
}

/**
 * The menu reports the index of the picked item, which is turned back into its text here, so
 * callers deal in labels alone. The list is copied because the options come in as a readonly
 * array.
 */
function Dropdown({ testId, title, items, value, onSelected }: { testId: string; title: string; items: readonly string[]; value: string; onSelected: (item: string) => void }) {
  return (
    <BaseMenuBar
      title={title}
      items={[...items]}
      onSelected={(index) => onSelected(items[index])}
      child={
        <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minWidth: 160, height: 36, borderBottom: '1px solid #BDBDBD', fontSize: 14 }}>
          <span>{value}</span>
          <Icon icon="arrowDropDown" size={20} />
        </div>
      }
    />
  );
}

/**
 * A disabled button fires no click, so the copy and share actions below can rely on a link that is
 * not empty.
 */
function textButton(title: string, keyStr: string, enabled: boolean, onPressed: () => void): ReactNode {
  return (
    <button
      type="button"
      data-testid={keyStr}
      disabled={!enabled}
      onClick={onPressed}
      style={{ border: 0, background: 'none', padding: '6px 10px', fontSize: 14, color: enabled ? '#000' : '#9E9E9E', cursor: enabled ? 'pointer' : 'default' }}
    >
      {title}
    </button>
  );
}

/** The produced link with "複製" and "分享", emptied when a request starts and filled by its answer. */
function OutputRow({ payload }: { payload: MakeShareUrlPayload }) {
  const { cubit, handler } = payload;
  const context = useViewContext();
  // Only the start of a request and a finished link are let through. After a failed call the row
  // therefore still holds the in-progress state, and the output stays empty.
  const state = useCubitState(cubit, (_previous, current) => current instanceof BaseInProgress || current instanceof MakeShareUrlConversionSuccess);
  const [seen, setSeen] = useState(state);
  // Each new state is applied once, during drawing. Without this comparison a redraw would apply
  // the old success again: modeChanged empties the output, the row redraws, and the previous link
  // would come straight back.
  if (seen !== state) {
    setSeen(state);
    if (state instanceof BaseInProgress) handler.output.value = '';
    else if (state instanceof MakeShareUrlConversionSuccess) handler.output.value = state.url ?? '';
  }
  const output = useValueNotifier(handler.output);
  // Follows the notifier and not the cubit state, so a link cleared by a change of mode or contact
  // also turns both buttons off.
  const enabled = output !== '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <input data-testid="make_share_url_output" readOnly value={output} style={{ flex: 1, minWidth: 0, height: 36, border: 0, borderBottom: '1px solid #BDBDBD', color: '#757575', fontSize: 14, outline: 'none', background: 'transparent' }} />
      {textButton(makeShareUrlTexts.copy, 'make_share_url_copy', enabled, () => void Tool.copyText(output))}
      {textButton(makeShareUrlTexts.share, 'make_share_url_share', enabled, () => handler.pushShareToWhatsappPage(context, output))}
    </div>
  );
}

function PropertySection({ handler }: { handler: MakeShareUrlHandler }) {
  // The handler's contactDisplay is a plain field that redraws nothing, so a local copy drives the
  // dropdown. It starts from the handler, which keeps the choice when this section is removed and
  // drawn again by a change of mode; the input's default value does the same for the typed text.
  const [contact, setContact] = useState(handler.contactDisplay);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <label style={{ display: 'flex', flexDirection: 'column', fontSize: 12, color: '#757575' }}>
        {makeShareUrlTexts.inputLabel}
        <input
          data-testid="make_share_url_input"
          defaultValue={handler.input.value}
          onChange={(event) => (handler.input.value = event.currentTarget.value)}
          style={{ height: 36, border: 0, borderBottom: '1px solid #BDBDBD', fontSize: 14, color: '#000', outline: 'none', background: 'transparent' }}
        />
      </label>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 }}>
        <div style={{ fontSize: 12, color: '#757575' }}>
          {makeShareUrlTexts.contactDisplay}
          <Dropdown
            testId="make_share_url_contact"
            title={makeShareUrlTexts.contactDisplay}
            items={handler.contactOptions}
            value={contact}
            onSelected={(item) => {
              // The handler has to be told as well as the local state: it reads its own field when
              // the link is requested, and it clears a link made for the earlier choice.
              handler.contactDisplayChanged(item);
              setContact(item);
            }}
          />
        </div>
        {BaseButton.elevatedButton({ title: makeShareUrlTexts.get, keyStr: 'make_share_url_get', onPressed: () => void handler.handleGenerateQr(handler.input.value) })}
      </div>
    </div>
  );
}

/**
 * Needs no typed address, as both links are built from the signed-in user's id. The first button
 * sends its link through the cubit, so it appears in the output row; the second opens the form and
 * leaves the output as it is.
 */
function MortgageSection({ handler }: { handler: MakeShareUrlHandler }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 14 }}>
      <div>{makeShareUrlTexts.rmaHint}</div>
      <div>{makeShareUrlTexts.prefillHint}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        {BaseButton.elevatedButton({ title: makeShareUrlTexts.get, keyStr: 'make_share_url_rma_get', onPressed: () => handler.handleGenerateRmaLink() })}
        {BaseButton.elevatedButton({ title: makeShareUrlTexts.prefill, keyStr: 'make_share_url_rma_prefill', onPressed: () => void handler.handlePreFillRmaLink() })}
      </div>
    </div>
  );
}

/** The maker's one layout: the mode, its section, and the produced link. */
export function MakeShareUrlDesktopPage({ payload }: { payload: MakeShareUrlPayload }) {
  const { handler } = payload;
  // The mode is compared by its label, so the dropdown's options and this test must come from the
  // same modes array. A label other than the first shows the mortgage section.
  const mode = useValueNotifier(handler.mode);
  return ScaffoldWidget(
    makeShareUrlTexts.title,
    <div data-testid="make_share_url_page" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Dropdown testId="make_share_url_mode" title={makeShareUrlTexts.title} items={handler.modeOptions} value={mode} onSelected={(item) => handler.modeChanged(item)} />
      {mode === makeShareUrlTexts.modes[0] ? <PropertySection handler={handler} /> : <MortgageSection handler={handler} />}
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #E0E0E0', margin: 0 }} />
      <div style={{ fontSize: 14 }}>{makeShareUrlTexts.shareUrl}</div>
      <OutputRow payload={payload} />
    </div>,
    { key: 'make_share_url_scaffold' },
  );
}

/** "製作分享網址": a short share link of a property page, or the user's mortgage-referral form. */
export function MakeShareUrlPage() {
  // The initialisers run on the first draw only. A cubit or handler made anew on a redraw would
  // lose the typed text, the chosen contact and the link.
  const [cubit] = useState(() => new MakeShareUrlCubit());
  const [handler] = useState(() => new MakeShareUrlHandler(cubit));
  const [payload] = useState<MakeShareUrlPayload>(() => ({ cubit, handler }));
  return (
    <SuccessView<MakeShareUrlCubit, MakeShareUrlSuccess>
      successType={MakeShareUrlSuccess}
      bloc={cubit}
      title={makeShareUrlTexts.title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => handler.initData()}
      canPop
      builder={() => {
        // The options are read while drawing: make sure the first success has set them.
        handler.initData();
        // Later calls of initData return at once, so a redraw does not put the chosen contact back
        // to the first option.
        return <MakeShareUrlDesktopPage payload={payload} />;
      }}
    />
  );
}
