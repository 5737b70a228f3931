/** The text of a text message. */
export interface TextElem {
  content?: string | null;
}

/** One size of a picture message. */
export interface PictureInfo {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}

export interface PictureElem {
  sourcePicture?: PictureInfo | null;
  bigPicture?: PictureInfo | null;
  snapshotPicture?: PictureInfo | null;
}

/**
 * A message record of the IM client SDK, as the server and the local store hold it. Only the fields the chat
 * reads are typed; the rest travel untouched.
 */
export interface ImMessage {
  clientMsgID?: string | null;
  serverMsgID?: string | null;
  sendID?: string | null;
  recvID?: string | null;
  /** Seconds or milliseconds since the epoch, as the sender's SDK or the server wrote it. */
  sendTime?: number | null;
  createTime?: number | null;
  contentType?: number | null;
  sessionType?: number | null;
  textElem?: TextElem | null;
  pictureElem?: PictureElem | null;
  exMap?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** Content type of a text message. */
export const textContentType = 101;

/** What the device shows for a message while the app is in the background. */
export interface OfflinePushInfo {
  title: string;
  desc: string;
  iOSPushSound: string;
  iOSBadgeCount: boolean;
}

/** The one-to-one conversation of `userID` with `peerID`, the user's own id first. */
export function singleConversationID(userID: string, peerID: string): string {
  return `si_${userID}_${peerID}`;
}
