/*
 * Joins the branch cubit to a handler and draws the list body from each loaded state. The handler
 * made on mount serves until onCreate meets a cubit that has already left its initial state; from
 * then on the replacement in the ref is used.
 */
import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { BaseInitial } from '@/cubit/base_cubit/v1/base_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UserbranchesSuccess } from '@/cubit/assistant/contacts/contacts_state';
import { UserbranchesCubit } from '@/cubit/assistant/contacts/userbranches_cubit';
import { ContactsUserBranchesHandler } from './contacts_user_branches_handler';
import { ContactsUserBranchesMobilePage } from './mobile/contacts_user_branches_mobile_page';

/**
 * The phone book's branch tab. A Retry makes a new handler, whose labels start again while the cubit keeps
 * its filters; nothing is drawn before the first loaded list.
 */
export function ContactsUserBranchesPage(_props: { text?: string }) {
  const cubit = useCubit(UserbranchesCubit);
  const first = usePageHandler(() => new ContactsUserBranchesHandler(cubit));
  const replaced = useRef<ContactsUserBranchesHandler | null>(null);
  // Reads the ref at unmount, so the handler disposed is the latest replacement, if there was one.
  useEffect(() => () => replaced.current?.dispose(), []);
  return (
    <SuccessView<UserbranchesCubit, UserbranchesSuccess>
      successType={UserbranchesSuccess}
      cubitType={UserbranchesCubit}
      hiddenAppBar
      onCreate={(created) => {
        // On the first run the state is still initial and the existing handler stays. Later the
        // previous replacement is disposed before its successor takes its place.
        if (!(created.state instanceof BaseInitial)) {
          replaced.current?.dispose();
          replaced.current = new ContactsUserBranchesHandler(created);
        }
        void created.initialize();
      }}
      onSuccess={() => {}}
      builder={(state) => <ContactsUserBranchesMobilePage payload={{ handler: replaced.current ?? first, branches: state.branches, total: state.total }} />}
    />
  );
}
