/*
 * Holds the base paths and appends an id as one encoded segment: 'R?1' ends the path as R%3F1 and
 * starts no query.
 */
import { pathSegment } from '@/core/services/network/path_segment';

export const messagesBasePath = 'private/qmMessage/v2/Messages';
export const noticeboardsBasePath = 'private/qmMessage/v2/Noticeboards';

export const QmMessagePaths = {
  buildMessagesPath(id: string): string {
    return `${messagesBasePath}/${pathSegment(id)}`;
  },
} as const;

export const QmMessageNoticeboardsPaths = {
  buildPath(id: string): string {
    return `${noticeboardsBasePath}/${pathSegment(id)}`;
  },
} as const;
