import { defineModel, t } from '@/core/mapper/mapper';
import { Thumbnails } from './thumbnails';

/** A video with its addresses by rendition height; a non-empty `embed` marks a YouTube video. */
export class Video extends defineModel('Video', {
  fields: {
    id: t.string().optional(),
    title: t.string().optional(),
    description: t.string().optional(),
    url: t.string().optional(),
    embed: t.string().optional(),
    thumbnails: t.model(Thumbnails).optional(),
    /** A number or a text, as the JSON gave it. */
    duration: t.dynamic().optional(),
    metadata: t.string().optional(),
    video360url: t.string().optional(),
    video480url: t.string().optional(),
    video720url: t.string().optional(),
    video1080url: t.string().optional(),
    durationInIso8601: t.string().optional(),
  },
}) {}
