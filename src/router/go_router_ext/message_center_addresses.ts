import { ScreenUtils } from '@/core/utils/screen_utils';
import { RouteUri } from './route_uri';

/** The all-messages entry of the wide column, whose right pane shows every channel's messages. */
export const allMessagesChannel = '所有情報';
const allMessagesSegment = encodeURIComponent(allMessagesChannel);

/**
 * The message centre is drawn by one of two route trees (the phone's tabs or, from 768 wide, a column beside
 * a right pane), and each page has an address in each. A link or a reload made at the other width names the
 * same page in the other tree's form: this gives the form of the tree drawn now, null when nothing moves.
 */
export function messageCenterAddressAtWidth(location: string, wide = ScreenUtils.messageCenterIsSplit): string | null {
  const uri = RouteUri.parse(location);
  const parts = uri.path.split('/').filter((part) => part !== '');
  const query = uri.query === '' ? '' : `?${uri.query}`;
  const at = (path: string) => `${path}${query}`;
  const [first, id, page] = parts;
  if (wide) {
    if (first === 'instantMessage-all' && parts.length === 1) return at(`/instantMessage/${allMessagesSegment}/details`);
    if (first === 'jobMessage' && parts.length === 1) return at('/instantMessage');
    if (first === 'instantMessage' && id === 'livechat' && parts.length === 2) return at('/instantMessage');
    if (first === 'jobMessage' && parts.length === 3 && (page === 'details' || page === 'reportDetails')) return at(`/instantMessage/${id!}/${page}`);
    return null;
  }
  if (first !== 'instantMessage') return null;
  if (parts.length === 1) return at('/instantMessage-all');
  if (parts.length === 3 && page === 'details' && safeDecode(id!) === allMessagesChannel) return at('/instantMessage-all');
  if (parts.length === 3 && (page === 'details' || page === 'reportDetails')) return at(`/jobMessage/${id!}/${page}`);
  return null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
