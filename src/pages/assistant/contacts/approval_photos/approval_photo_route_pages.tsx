/*
 * Gives each approval-photo route its own cubit through a `CubitProvider`, for the page inside to
 * work with.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ApprovalPhotosCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_cubit';
import { ApprovalPhotosDetailCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_detail_cubit';
import { ContactsApprovalPhotosPage } from './contacts_approval_photos_page';
import { ContactsApprovalPhotosDetailPage } from './detail/contacts_approval_photos_detail_page';

/**
 * Only creates the cubit. The page inside starts the load, because a status kept in the history
 * entry has to be set on the cubit first.
 */
export function ApprovalPhotosRoutePage() {
  return (
    <CubitProvider create={() => new ApprovalPhotosCubit()}>
      <ContactsApprovalPhotosPage />
    </CubitProvider>
  );
}

/** One entry by the path's photo and user ids. */
export function ApprovalPhotosDetailRoutePage({ photoId, userId, hiddenAppBar }: { photoId: string; userId: string; hiddenAppBar: boolean }) {
  // The two ids go to the cubit alone; the page receives nothing but the app bar flag.
  return (
    <CubitProvider create={() => new ApprovalPhotosDetailCubit(photoId, userId)}>
      <ContactsApprovalPhotosDetailPage hiddenAppBar={hiddenAppBar} />
    </CubitProvider>
  );
}
