import { defineModel, t } from '@/core/mapper/mapper';

/** A file type a template accepts. */
export class VideoFormat extends defineModel('VideoFormat', {
  fields: {
    /** Compared with the clip's extension ignoring case, with or without the leading ".". */
    extension: t.string().optional(),
    mime: t.string().optional(),
  },
}) {
  /** Whether a clip with this extension ("MOV", ".mp4") is of this type. */
  acceptsExtension(extension: string | null | undefined): boolean {
    const bare = (text: string | null | undefined) => (text ?? '').trim().replace(/^\./, '').toLowerCase();
    const own = bare(this.extension);
    return own !== '' && own === bare(extension);
  }
}
