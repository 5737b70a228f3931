// The contact list moved to its subsystem's folder; this path stays for hosts that still import it here.
export { ContactListCubit, ContactListState, ContactListSuccess } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
