import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { mapOf } from '@/router/route_extra';
import { DrivePage } from './drive_page';
import { RecordDetailsPage } from './record_details_page';

/** "cloudDetails": the item of the extra map's "attachmentModel", which every caller passes. */
export function RecordDetailsRoutePage({ extra }: { extra: unknown }) {
  const map = mapOf(mapOf(extra)?.attachmentModel) ?? {};
  return <RecordDetailsPage attachmentModel={Attachment.fromMap(map)} />;
}

/** "standardFile": the documents and the child flag of the extra map, in a page-data cubit of their own. */
export function StandardFileRoutePage({ extra }: { extra: unknown }) {
  const map = mapOf(extra) ?? {};
  return (
    <CubitProvider create={() => new BasePageDataCubit({ attachments: map.attachments, isChild: map.isChild })}>
      <DrivePage />
    </CubitProvider>
  );
}
