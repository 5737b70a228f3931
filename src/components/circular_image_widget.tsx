/*
 * Shows a picture cropped to a circle, asking for a width of 200 through the address's query
 * whatever the display size.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '@/core/helpers/image_helper';

/** A round network picture with no fallback text. */
export function CircularImageWidget({ imageUrl, size }: { imageUrl?: string | null; size: number }): ReactNode {
  return ImageHelper.downLoadImage(`${imageUrl ?? ''}?width=200`, size, size, {
    radius: size / 2,
    fit: 'cover',
    // Stringifying quotes the address, so a space or bracket in it does not break the CSS url().
    imageBuilder: (_context, image) => (
      <div
        data-testid="circular_image"
        style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundImage: `url(${JSON.stringify(image.url)})`, backgroundSize: 'cover', backgroundPosition: 'center' }}
      />
    ),
  });
}
