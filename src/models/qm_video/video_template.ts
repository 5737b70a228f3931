import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A template of the video editor. Decoded and sent back whole until its own fields are modelled. */
export class VideoTemplate extends defineKeptRecord('VideoTemplate') {}
