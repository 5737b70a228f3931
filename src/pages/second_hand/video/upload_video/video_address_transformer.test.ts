/*
 * Checks the one-line unit address in two layers: the text built from plain names, flat and floor,
 * and the same text read from a video's ownership.
 */
import { describe, expect, it } from 'vitest';
import { QmVideo } from '@/models/qm_video/qm_video';
import { ownershipAddressOf, VideoAddressTransformer } from './video_address_transformer';

describe('VideoAddressTransformer.getOwnershipAddress', () => {
  // Five names lose the first three, so P4 and P5 remain and come out as P5/P4. Four leave P4
  // alone, while three are all kept.
  it.each([
    { names: ['P1', 'P2', 'P3', 'P4', 'P5'], flat: 'A', floor: '12', text: '12樓A室/P5/P4' },
    { names: ['P1', 'P2'], flat: '', floor: '', text: 'P2/P1' },
    { names: null, flat: null, floor: '3', text: '3樓' },
    { names: ['P1', 'P2', 'P3', 'P4'], flat: null, floor: null, text: 'P4' },
    { names: ['P1', 'P2', 'P3'], flat: 'B', floor: null, text: 'B室/P3/P2/P1' },
    { names: [], flat: null, floor: null, text: '' },
  ])('$text', ({ names, flat, floor, text }) => {
    expect(VideoAddressTransformer.getOwnershipAddress(names, flat, floor)).toBe(text);
  });
});

describe('ownershipAddressOf', () => {
  // A reference without an ownership and no reference at all both give the empty text.
  it.each([
    { name: 'a unit video', reference: { ownership: { addressNames: ['P1', 'P2'], floor: '8', flat: 'C' } }, text: '8樓C室/P2/P1' },
    { name: 'no ownership', reference: { development: { displayName: '海濱花園' } }, text: '' },
    { name: 'no reference', reference: undefined, text: '' },
  ])('$name', ({ reference, text }) => {
    expect(ownershipAddressOf(QmVideo.fromMap({ videoId: 'VD-1', reference }))).toBe(text);
  });
});
