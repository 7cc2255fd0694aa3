/*
 * Checks and narrows the untyped arguments a route receives before they become page props. The
 * lenient readers turn an unusable value into a fallback, an empty map or undefined, while the
 * required ones throw a RouteArgsError that names what was missing. No reader converts a value, so
 * the text "3" is not accepted as a number.
 */
import type { ReactNode } from 'react';
import { isValidElement } from 'react';

/** A route's extra arguments could not be used (for example a start location given from outside). */
class RouteArgsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgsError';
  }
}

type Extra = Record<string, unknown>;

export interface RouteInput {
  extra: unknown;
  params: Record<string, string>;
  query: Record<string, string>;
}

/**
 * Lists count as unusable too, although typeof calls them objects. The result can be read without
 * a check: a missing key gives undefined.
 */
export function extraMap(extra: unknown): Extra {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Extra) : {};
}

export function requiredExtra(extra: unknown, route: string): Extra {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) {
    throw new RouteArgsError(`${route} needs its arguments`);
  }
  return extra as Extra;
}

/** A flag that counts only when it holds exactly true. */
export function exactlyTrue(value: unknown): boolean {
  return value === true;
}

/**
 * NaN, infinities and fractions fall back as well: with fallback 0, 2 stays 2, while 2.5 and "2"
 * give 0.
 */
export function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export function intOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new RouteArgsError(`${what} must be a text`);
  return value;
}

/**
 * Plain text counts as a view, but numbers, lists and null do not, although React could draw them.
 */
export function viewOrNone(value: unknown): ReactNode | undefined {
  return isValidElement(value) || typeof value === 'string' ? (value as ReactNode) : undefined;
}

export function requiredView(value: unknown, what: string): ReactNode {
  const view = viewOrNone(value);
  if (view === undefined) throw new RouteArgsError(`${what} must be a view`);
  return view;
}

/**
 * Only being a function is checked. The signature T is the caller's claim and is not verified at
 * run time.
 */
export function callbackOrNone<T extends (...args: never[]) => unknown>(value: unknown): T | undefined {
  return typeof value === 'function' ? (value as T) : undefined;
}

export function listOrNone(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
