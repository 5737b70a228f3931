/** The query key of the remark editor's address that names the remark being edited. */
export const remarkIdKey = 'followUpId';
