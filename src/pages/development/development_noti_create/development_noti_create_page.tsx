import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { DevelopmentNotiCreateHandler } from './development_noti_create_handler';
import { DevelopmentNotiCreateMobilePage } from './mobile/development_noti_create_mobile_page';

/** "新增即時通知": the frame shows the send's loading, toasts and the close with true. */
export function DevelopmentNotiCreatePage() {
  const cubit = useCubit(DevelopmentInformationDetailsCubit);
  const handler = useRef<DevelopmentNotiCreateHandler | null>(null);
  // Drawn again while its notice is on its way, the form waits for it and closes once it is sent.
  const formCreate = useClosingFormCreate(true);
  if (handler.current === null) {
    handler.current = new DevelopmentNotiCreateHandler(cubit);
    handler.current.initData(cubit.url);
    // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
    handler.current.fill(formCreate.sent());
  }
  handler.current.formCreate = formCreate;
  const notice = formCreate.notice;
  const readOnly = formCreate.readOnly;
  useEffect(() => {
    if (!handler.current) return;
    handler.current.createNoticeVN.value = notice;
    handler.current.createReadOnlyVN.value = readOnly;
  }, [notice, readOnly]);
  return (
    <SuccessView<DevelopmentInformationDetailsCubit, BaseState>
      // Usable at once: the form is built on whatever state the cubit is in and never loads the development.
      successType={BaseState}
      bloc={cubit}
      title="新增即時通知"
      onCreate={() => {}}
      onSuccess={() => {}}
      buildWhen={() => false}
      builder={() => <DevelopmentNotiCreateMobilePage payload={{ handler: handler.current! }} />}
    />
  );
}
