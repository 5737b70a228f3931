import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { EmployeeSearchPageHandler } from './employee_search_page_handler';

/** What the layout is built from: the handler and the last success's users and tags. */
export interface EmployeeSearchPayload {
  handler: EmployeeSearchPageHandler;
  users: readonly UserInfo[];
  tags: readonly QmTagItem[];
}
