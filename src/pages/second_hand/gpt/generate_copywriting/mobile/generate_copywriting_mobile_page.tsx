/*
 * Lays out the copy-writing page and connects its two sources of state. The handler holds the
 * selected tile and the copy to be copied; the cubit runs the request and emits the states the
 * text box shows. A tap on a tile goes to the handler, which starts the cubit; the resulting
 * success state is drawn and its text is stored back in the handler, where "複製" finds it. "重設" has
 * to clear both sides.
 */
import type { ReactNode } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import { SuccessView } from '@/core/base/page/success_view';
import { CircularSpinner } from '@/core/utils/base_indicator';
import { Obx } from '@/core/utils/rx/obx';
import { Tool } from '@/core/utils/tool';
import { BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CubitBuilder } from '@/cubit/base_cubit/v1/cubit_react';
import { GenerateCopywritingCubit } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_cubit';
import {
  GenerateCopywritingInProgress1,
  GenerateCopywritingInProgress2,
  GenerateCopywritingInProgress3,
  GenerateCopywritingState,
  GenerateCopywritingSuccess,
} from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_state';
import type { GenerateCopywritingType } from '@/models/gpt/generate_copywriting/generate_copywriting_type';
import type { GenerateCopywritingHandler } from '../generate_copywriting_handler';
import type { GenerateCopywritingPayload } from '../generate_copywriting_payload';
import { GenerateCopywritingWidgets } from '../generate_copywriting_widgets';
import { assetUrl } from '@/core/data/assets/asset_url';

const grey = '#9e9e9e';

/**
 * The order matters: the index in this list is the position the handler stores in selectIndex, and
 * it is also part of the tile's test id. The type is what the cubit is asked to generate for.
 */
const tiles: readonly { image: string; label: string; type: GenerateCopywritingType }[] = [
  { image: assetUrl('/assets/images/redBook.png'), label: '小紅書(繁體)', type: 'redBookHK' },
  { image: assetUrl('/assets/images/redBook.png'), label: '小紅書(簡體)', type: 'redBookCN' },
  { image: assetUrl('/assets/images/facebook.png'), label: 'Facebook', type: 'facebookHK' },
];

/**
 * The leading spaces are the paragraph indent and show only because the notes are drawn with
 * pre-wrap.
 */
const notes = [
  '     免責聲明：',
  '     AI工具可以帶來便利，但並不能保證所有內容都百分百準確，在文案發佈公眾前，敬請同事務必再三核對文案內容，確保內容無誤！',
  '     同時請注意切勿在小紅書帖文內加入個人聯絡方式，以免因觸犯小紅書相關規例而導致封號！',
];

/**
 * Each line is its own React key, so the lines of one call must differ.
 */
function waiting(lines: readonly string[]): ReactNode {
  return (
    <div data-testid="generate_copywriting_waiting" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <div style={{ color: grey, textAlign: 'center' }}>
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <CircularSpinner size={32} color={grey} />
    </div>
  );
}

/**
 * Turns the cubit's state into the content of the box: three waiting texts, the copy, or the
 * prompt.
 */
function content(state: BaseState, handler: GenerateCopywritingHandler): ReactNode {
  if (state instanceof GenerateCopywritingInProgress1) return waiting(['正在生成文案，', '請耐心等候。']);
  if (state instanceof GenerateCopywritingInProgress2) return waiting(['請稍候，專屬文案正在生成中...']);
  if (state instanceof GenerateCopywritingInProgress3) return waiting(['文案即將完成，請再等一下!']);
  if (state instanceof GenerateCopywritingSuccess) {
    // Kept for the "複製" button, which reads the field only when tapped. It is a plain field, so
    // setting it while rendering triggers no further render; the handler sets it back to null on a
    // new request or a reset.
    handler.copywriting = state.copywriting;
    // Plain text only: the service's reply never reaches the DOM as markup.
    return (
      <div data-testid="generate_copywriting_text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 15, lineHeight: 1.5 }}>
        {state.copywriting}
      </div>
    );
  }
  // Every state not handled above ends here, including the one after a reset, so the prompt and
  // the notes are the default view.
  return (
    <div data-testid="generate_copywriting_prompt">
      <div style={{ textAlign: 'center', margin: '8px 0 16px', fontSize: 16 }}>請選擇文案發佈平台以生成文案!</div>
      {notes.map((line) => (
        <div key={line} style={{ color: grey, fontSize: 16, whiteSpace: 'pre-wrap', textAlign: 'left' }}>
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * flex 1 makes the buttons of one row share its width equally.
 */
function actionButton(label: string, testId: string, background: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, height: 44, border: 'none', borderRadius: 8, color: '#ffffff', fontSize: 16, background, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/**
 * The tiles and the box refresh separately: Obx redraws the tiles when the selection changes, and
 * CubitBuilder redraws the box for GenerateCopywritingState only. Other states, such as a general
 * failure, leave the text in the box as it was.
 */
function body(cubit: GenerateCopywritingCubit, handler: GenerateCopywritingHandler): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 12, padding: 16, boxSizing: 'border-box' }}>
      <Obx
        builder={() => {
          // The value has to be read inside the builder, since that read is what ties the Obx to
          // selectIndex. While it is null no position matches and no tile is shown as selected.
          const selected = handler.selectIndex.value;
          return (
            <div data-testid="generate_copywriting_grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 12, columnGap: 16, userSelect: 'none' }}>
              {tiles.map((tile, position) =>
                GenerateCopywritingWidgets.gridItemWidget(
                  tile.image,
                  selected === position,
                  () => handler.clickItem(cubit, position, tile.type),
                  tile.label,
                  `generate_copywriting_tile_${String(position)}`,
                ),
              )}
            </div>
          );
        }}
      />
      {GenerateCopywritingWidgets.contentWidget(
        <CubitBuilder<GenerateCopywritingCubit>
          bloc={cubit}
          buildWhen={(_previous, current) => current instanceof GenerateCopywritingState}
          builder={(state) => content(state, handler)}
        />,
      )}
      <div style={{ display: 'flex', gap: 12 }}>
        {actionButton('重設', 'generate_copywriting_reset', '#9e9e9e', () => {
          // Both resets are needed: the handler's clears the tile and the stored copy, the cubit's
          // brings the prompt back. With only the second, "複製" would still copy the old text.
          handler.reset();
          cubit.reset();
        })}
        {actionButton('複製', 'generate_copywriting_copy', '#1976d2', () => void Tool.copyText(handler.copywriting ?? ''))}
      </div>
    </div>
  );
}

/** The phone layout of the AI copy-writing page: platform tiles, the copy box, "重設" and "複製". */
export function GenerateCopywritingMobilePage({ payload }: { payload: GenerateCopywritingPayload }) {
  // The handler comes from the route page, which keeps one for its whole life, so the selection
  // survives a rebuild of this layout. The cubit is handed to the builder by SuccessView.
  const handler = payload.handler;
  return (
    <DefaultBaseStatefulWidgetState
      build={() => (
        <SuccessView<GenerateCopywritingCubit, BaseSuccess>
          successType={BaseSuccess}
          cubitType={GenerateCopywritingCubit}
          title="AI生成文案"
          canPop
          onCreate={(cubit) => void cubit.initialize()}
          onSuccess={() => {}}
          builder={(_state, _constraints, _isSplitScreen, cubit) => <AppScaffold title="AI生成文案" body={body(cubit, handler)} />}
        />
      )}
    />
  );
}
