import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UpdateHrdataBaseCubit } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import type { BackHandler } from '@/router/registries/back_handler_result';

type StateClass<S> = abstract new (...args: any[]) => S;

/** The wide layout from 768 px of root width. */
export function isHrdataWideLayout(): boolean {
  return ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
}

/** A tap outside a field hides the keyboard. */
function KeyboardScope({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, select')) recoveryKeyboard();
      }}
    >
      {children}
    </div>
  );
}

/** The body of a form: its rows scroll, the submit button stays under them. */
export function HrdataFormBody({ testId, rows, submit }: { testId: string; rows: ReactNode; submit: ReactNode }) {
  return (
    <KeyboardScope>
      <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
        {rows}
      </div>
      {submit}
    </KeyboardScope>
  );
}

/**
 * The frame of every HR form: the page frame over the form's cubit, its title bar, and the phone or wide
 * layout. The route made the cubit and its table; the frame starts its load.
 */
export function HrdataFormFrame<C extends UpdateHrdataBaseCubit, S extends BaseState>({
  cubit,
  successType,
  title,
  scaffoldKey,
  build,
  canPop = true,
  onPopInvoked,
  onWillPop,
}: {
  cubit: C;
  successType: StateClass<S>;
  title: string;
  scaffoldKey: string;
  build: (state: S, wide: boolean) => ReactNode;
  canPop?: boolean;
  /** The back gesture on a page that refuses to close by itself. */
  onPopInvoked?: (didPop: boolean) => void;
  onWillPop?: BackHandler;
}) {
  return (
    <SuccessView<C, S>
      successType={successType}
      bloc={cubit}
      title={title}
      canPop={canPop}
      onPop={onPopInvoked ? (_context, didPop) => onPopInvoked(didPop) : undefined}
      onWillPop={onWillPop}
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) =>
        ScaffoldWidget(title, build(state, isHrdataWideLayout()), {
          key: scaffoldKey,
          canPop,
          onPopInvokedWithResult: onPopInvoked ? (didPop) => onPopInvoked(didPop) : undefined,
        })
      }
    />
  );
}
