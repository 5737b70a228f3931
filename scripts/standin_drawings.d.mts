/**
 * Types the drawings as size plus a colour function per pixel.
 */
type Drawing = readonly [width: number, height: number, colour: (x: number, y: number) => readonly number[]];
export declare const drawings: Readonly<Record<'tower' | 'room' | 'card' | 'code' | 'map', Drawing>>;
