/*
 * Reads the reply envelope, leaving the shape of its data to the caller's reader.
 */
import { readObject, type Reader } from './json';

/** The reply envelope every endpoint answers with; `code` 1 means success. */
export interface BaseModel<T> {
  code?: number;
  msg?: string;
  data?: T;
}

export const BaseModel = {
  fromJson<T>(json: unknown, reader?: Reader<T>): BaseModel<T> {
    const r = readObject(json, 'BaseModel');
    const code = r.int('code');
    const msg = r.str('msg');
    // Both values are dropped, but reading them makes a wrong type fail the whole reply.
    r.str('serial_number');
    r.str('time');
    const raw = r.raw('data');
    const data = raw === undefined || reader === undefined ? undefined : reader(raw);
    return { code, msg, data };
  },
};

export function isOk(model: BaseModel<unknown>): boolean {
  return model.code === 1;
}
