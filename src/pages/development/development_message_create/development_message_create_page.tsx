import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess } from '@/cubit/development/development_information_details_cubit';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { DevelopmentMessageCreateHandler } from './development_message_create_handler';
import { DevelopmentMessageCreateMobilePage } from './mobile/development_message_create_mobile_page';

const integerOrNull = (text: string | undefined): number | null => (text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/** "新增訊息" on the hub's cubit, which loads the development and publishes; closes with the category id. */
export function DevelopmentMessageCreatePage() {
  const cubit = useCubit(DevelopmentInformationDetailsCubit);
  const handler = useRef<DevelopmentMessageCreateHandler | null>(null);
  // Drawn again while its message is on its way, the form waits for it and closes once it is published, with
  // the category its opener named.
  const formCreate = useClosingFormCreate(integerOrNull(cubit.categoryId) ?? true);
  if (handler.current === null) {
    handler.current = new DevelopmentMessageCreateHandler(cubit);
    handler.current.initData(integerOrNull(cubit.categoryId));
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
    <SuccessView<DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess>
      successType={DevelopmentInformationDetailsSuccess}
      bloc={cubit}
      title="新增訊息"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={() => <DevelopmentMessageCreateMobilePage payload={{ handler: handler.current! }} />}
    />
  );
}
