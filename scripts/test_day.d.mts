/**
 * Types the test clock helpers; instants and offsets are in milliseconds, and the optional
 * arguments default to the running process's own environment and globals.
 */
export declare function parseTestDay(text: string): number;
export declare function testDayOffset(env?: Record<string, string | undefined>, machineNow?: number): number;
export declare function shiftDate(globalObject: { Date: DateConstructor }, offsetMs: number): void;
export declare function installTestDay(globalObject?: typeof globalThis, env?: Record<string, string | undefined>): number;
export declare function pageClockScript(offsetMs: number): string;
