/** Which service an upload goes to; an index above 0 selects the second-hand form. */
export const uploadFileCategories = ['first_hand', 'second_hand'] as const;
export type UploadFileCategory = (typeof uploadFileCategories)[number];

/** Where a picked file comes from. */
export const fileSources = ['gallery', 'camera', 'document'] as const;
export type FileSource = (typeof fileSources)[number];
