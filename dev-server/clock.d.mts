export function dayText(d: Date): string;
export function parseDayText(text: string): Date | undefined;
export function clockShift(today?: Date | string | null, real?: Date): number;
export function makeClock(today?: Date | string | null): { now(): Date; today(): Date };
