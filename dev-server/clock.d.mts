/**
 * Types a clock moved by the midnight-to-midnight distance that clockShift finds and that
 * makeClock and shiftedDate add to the running time.
 */
export function dayText(d: Date): string;
export function parseDayText(text: string): Date | undefined;
/**
 * Throws for an impossible day such as "2023-02-30", but gives 0 for empty text.
 */
export function clockShift(today?: Date | string | null, real?: Date): number;
export function makeClock(today?: Date | string | null): { now(): Date; today(): Date };
export function dateShiftedBy(shift: number, real?: DateConstructor): DateConstructor;
export function shiftedDate(today: Date | string | null | undefined, real?: DateConstructor): DateConstructor;
export function standOnTestToday(today: string | undefined, beforeEach: (fn: () => void) => void): void;
