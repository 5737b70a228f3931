import { MainModule } from '@/configs/main_module';

/** One section of the shortcut drawer and of the Go-button settings page. */
export interface DrawerSection {
  readonly id: string;
  readonly title: string;
  readonly modules: readonly MainModule[];
}

/** The ten sections in display order; every drawer module belongs to exactly one. */
export const drawerSections: readonly DrawerSection[] = [
  { id: 'secondhand', title: '二手樓盤', modules: ['secondhand', 'post', 'transaction', 'agreement', 'remarkRecord', 'neighbourhood'] },
  { id: 'messageStation', title: '訊息中心', modules: ['instantMessage'] },
  { id: 'firsthand', title: '一手新盤', modules: ['firstHand', 'calendar', 'aerialMap', 'commission'] },
  { id: 'clientContact', title: '客戶與聯絡', modules: ['clientRecord', 'clientAgreement', 'addressBook', 'dedicatedClient', 'callRecords'] },
  { id: 'ai', title: 'AI Hub', modules: ['zbt', 'aiGeneratedPoster', 'aiGeneratedVideo'] },
  {
    id: 'personalTools',
    title: '個人工具',
    modules: ['cloudDrive', 'district', 'video', 'vuskCoin', 'notice', 'survey', 'reportTransaction', 'flexSystem', 'qr'],
  },
  { id: 'callMessage', title: '生成搶call訊息', modules: ['whatsappCall', 'mediaCall'] },
  { id: 'performance', title: '佣金套現', modules: ['cashOut'] },
  { id: 'assistantTools', title: '營業工具', modules: ['diva', 'makeShareUrl', 'shareWhatsapp', 'businessScope', 'keyBoxRecord', 'zorvik44', 'agentPowerMap'] },
  { id: 'companyInfo', title: '公司資訊', modules: ['intranet', 'branchQuickLinks', 'workRecord', 'support'] },
];

/**
 * The section's modules in the stored order: named modules first (other sections' names, unknown names and
 * repeats ignored), then the rest in the section's own order.
 */
export function orderedGroupModules(section: DrawerSection, order: readonly string[]): MainModule[] {
  if (order.length === 0) return [...section.modules];
  const result: MainModule[] = [];
  for (const name of order) {
    const module = section.modules.find((item) => MainModule.routeName(item) === name);
    if (module !== undefined && !result.includes(module)) result.push(module);
  }
  for (const module of section.modules) if (!result.includes(module)) result.push(module);
  return result;
}

/** Whether the saved choice shows the module: an empty choice shows every module. */
export function isShownModule(shownNames: readonly string[], module: MainModule): boolean {
  return shownNames.length === 0 || shownNames.includes(MainModule.routeName(module));
}
