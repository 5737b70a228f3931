import { useRef, useState, type ReactNode } from 'react';
import { SuccessView, type SuccessViewProps } from '@/core/base/page/success_view';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { BaseDevelopmentCubit } from '@/cubit/development/base_development_cubit';
import type { DevelopmentEditorHandler } from './development_editor_handler';

/** What an editor's phone page receives: the handler only; a new one on every success state. */
export interface DevelopmentEditorPayload<H> {
  handler: H;
}

export interface DevelopmentEditorPageFrameProps<C extends BaseDevelopmentCubit, S extends BaseState, H extends DevelopmentEditorHandler<C>> {
  cubit: C;
  successType: SuccessViewProps<C, S>['successType'];
  title: string;
  createHandler: (cubit: C) => H;
  /** The handler's fill for a success state (`initData`). */
  initData: (handler: H, state: S) => void;
  page: (payload: DevelopmentEditorPayload<H>) => ReactNode;
}

/**
 * The route page of every development editor: the page frame for the editor's cubit; the handler is made once
 * when the frame creates the page, each success state fills it and hands the phone page a new payload.
 */
export function DevelopmentEditorPageFrame<C extends BaseDevelopmentCubit, S extends BaseState, H extends DevelopmentEditorHandler<C>>(props: DevelopmentEditorPageFrameProps<C, S, H>) {
  const { cubit, successType, title, createHandler, initData, page } = props;
  const handler = useRef<H | null>(null);
  const [payload, setPayload] = useState<DevelopmentEditorPayload<H> | null>(null);
  const handlerOf = (bloc: C): H => (handler.current ??= createHandler(bloc));
  return (
    <SuccessView<C, S>
      successType={successType}
      bloc={cubit}
      title={title}
      canPop
      onCreate={(bloc) => {
        handlerOf(bloc);
        void bloc.initialize();
      }}
      onSuccess={(_context, state, bloc) => {
        const editor = handlerOf(bloc);
        initData(editor, state);
        setPayload({ handler: editor });
      }}
      builder={() => (payload ? page(payload) : null)}
    />
  );
}
