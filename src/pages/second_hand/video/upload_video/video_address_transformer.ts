import type { QmVideo } from '@/models/qm_video/qm_video';

/** The one-line address of a unit shown for videos: floor, flat, then the address names from the smallest. */
export const VideoAddressTransformer = {
  getOwnershipAddress(addressNames: readonly string[] | null | undefined, flat: string | null | undefined, floor: string | null | undefined): string {
    let text = '';
    if (floor) text += `${floor}樓`;
    if (flat) text += `${flat}室`;
    const names = VideoAddressTransformer.reversedAddress(addressNames);
    if (text !== '' && names !== '') text += '/';
    return text + names;
  },

  /** Up to three names are all kept; from four on the first three (the largest areas) are left out. */
  reversedAddress(addressNames: readonly string[] | null | undefined): string {
    if (!addressNames || addressNames.length === 0) return '';
    const taken = addressNames.length <= 3 ? addressNames : addressNames.slice(3);
    return [...taken].reverse().join('/');
  },
};

/** A video's unit as its one-line address; empty without an ownership. */
export function ownershipAddressOf(video: QmVideo): string {
  const ownership = video.reference?.ownership;
  if (!ownership) return '';
  return VideoAddressTransformer.getOwnershipAddress(ownership.addressNames, ownership.flat, ownership.floor);
}
