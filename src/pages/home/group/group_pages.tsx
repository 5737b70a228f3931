import { ModuleSetting } from '@/configs/module_setting';
import { FirstHandEntryCard } from './first_hand_entry_card';
import { ModuleGroupPage } from './module_group_page';

// Group pages whose features land later: their titles and the tiles the user may open.

export function FirstHandGroupPage() {
  return <ModuleGroupPage title="一手" tiles={ModuleSetting.onehand} testId="firsthand_group_page" header={<FirstHandEntryCard />} />;
}

export function MorePage() {
  return <ModuleGroupPage title="更多" tiles={ModuleSetting.more} testId="more_page" />;
}

export function AttendanceGroupPage() {
  return <ModuleGroupPage title="手機打咭" tiles={ModuleSetting.custom(['attendance'])} testId="attendance_page" />;
}
