import { ModuleSetting } from '@/configs/module_setting';
import { ModuleGroupPage } from './module_group_page';

// Group pages whose features land later: their titles and the tiles the user may open.

export function MorePage() {
  return <ModuleGroupPage title="更多" tiles={ModuleSetting.more} testId="more_page" />;
}

export { FirstHandGroupPage } from './first_hand_group_page';
