/** One ring of the viewing book's header. */
export interface ViewingsCircle {
  isQuillmar: boolean;
  slotId: string | null;
  firstColor: string;
  secondColor: string;
  label: string;
  count: number;
  width: number;
  height: number;
}

const competitorRings = [
  { label: '中原', slotId: '1', firstColor: '#F92827', secondColor: '#8A171B' },
  { label: '港置', slotId: '2', firstColor: '#E1E144', secondColor: '#9FD14D' },
  { label: '其他', slotId: '3', firstColor: '#E24E9C', secondColor: '#AB3796' },
  { label: '美聯', slotId: '4', firstColor: '#FFD045', secondColor: '#FFA629' },
] as const;

export const ringSize = 80;
export const arcRadius = 170;

/** The book's totals (redevarar, midland, hkp, other) in the rings' order: redevarar, hkp, other, midland. */
export function countList(totals: readonly number[]): number[] {
  if (totals.length !== 4) return [0, 0, 0, 0];
  return [totals[0], totals[2], totals[3], totals[1]];
}

export function circleModel(totals: readonly number[], index: number): ViewingsCircle {
  const ring = competitorRings[index];
  return { isQuillmar: false, ...ring, count: countList(totals)[index] ?? 0, width: ringSize, height: ringSize };
}

export function quillmarCircleModel(ownCount: number): ViewingsCircle {
  return { isQuillmar: true, slotId: null, firstColor: '#98D7F6', secondColor: '#06A2EA', label: 'Quillmar', count: ownCount, width: ringSize, height: ringSize };
}

/** The top-left corner of a competitor ring on the arc around (centreX, centreY); none without a slot id. */
export function ringPosition(slotId: string | null, centreX: number, centreY: number): { x: number; y: number } | null {
  const slot = Number.parseInt(slotId ?? '', 10);
  if (!Number.isFinite(slot)) return null;
  const angle = (slot * 2 * Math.PI) / 10;
  return { x: centreX - Math.cos(angle) * arcRadius - ringSize / 2, y: centreY + Math.sin(angle) * arcRadius - ringSize / 2 };
}
