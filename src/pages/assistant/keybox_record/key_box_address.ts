/**
 * The query key of the key-box form that names the box being managed ("…/key/add?keyBoxId=…"): the form's path
 * is the same for a new box and a stored one, so without it a reload would offer a new box in place of the edit.
 */
export const keyBoxIdQueryKey = 'keyBoxId';
