/**
 * The agreement navigator's menu actions, in member order. Only `search` and `refresh` travel on the step
 * flow registry; `refresh` is never a menu entry.
 */
export const AgreementActionTypes = ['search', 'changeRecord', 'record', 'delete', 'upload', 'kolUpload', 'shareUrl', 'refresh'] as const;
export type AgreementActionType = (typeof AgreementActionTypes)[number];
