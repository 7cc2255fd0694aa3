import { BaseModel } from './baseModel';
import { HttpUtil } from './http';
import { isJsonObject, type Reader } from './json';

export class NotAnObjectReply extends Error {
  constructor(path: string) {
    super(`${path}: reply is not a JSON object`);
    this.name = 'NotAnObjectReply';
  }
}

/** Posts and reads the envelope; throws when the reply is missing, not an object or does not fit. */
export async function postEnvelope<T = never>(
  path: string,
  data?: Record<string, unknown>,
  reader?: Reader<T>,
): Promise<BaseModel<T>> {
  const reply = await HttpUtil.instance.post(path, data);
  if (!isJsonObject(reply)) throw new NotAnObjectReply(path);
  return BaseModel.fromJson(reply, reader);
}

/** Reader that keeps the raw JSON value of `data`. */
export const rawData: Reader<unknown> = (json) => json;
