/**
 * Types the PNG writer; `colour` gives each pixel's red, green and blue.
 */
export declare function rgbPng(width: number, height: number, colour: (x: number, y: number) => readonly number[], level?: number): Buffer;
