// The contact list moved to its subsystem's folder; this path stays for hosts that still import it here.
export { ContactListPage } from '@/pages/second_hand/ownership/contact_list/contact_list_page';
