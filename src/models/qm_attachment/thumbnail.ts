import { defineModel, t } from '@/core/mapper/mapper';
import { Large } from './large';

/** The generated thumbnails of a drive item in two sizes. */
export class Thumbnail extends defineModel('Thumbnail', {
  fields: {
    id: t.string().optional(),
    large: t.model(Large).optional(),
    medium: t.model(Large).optional(),
  },
}) {
  /** The first non-empty of the large CDN and storage addresses, then the medium ones; null when none. */
  get thumbnailUrl(): string | null {
    for (const address of [this.large?.cdnUrl, this.large?.url, this.medium?.cdnUrl, this.medium?.url]) {
      if (address !== null && address !== undefined && address !== '') return address;
    }
    return null;
  }
}
