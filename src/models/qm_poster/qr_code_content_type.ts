/** How a poster's QR content becomes its picture: a link is drawn and stored; an image address is used as it is. */
export const QrCodeContentTypes = ['NormalUrl', 'ImageUrl'] as const;
export type QrCodeContentType = (typeof QrCodeContentTypes)[number];
