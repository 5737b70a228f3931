/** The add form's query key that names its quick mode, so a reload reopens "快速新增地址" and not a draft. */
export const quickAddKey = 'isQuickAdd';
