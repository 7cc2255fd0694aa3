import { BaseModel } from './baseModel';
import { HttpUtil, type PostOutcome } from './http';
import { isJsonObject, type Reader } from './json';

export class NotAnObjectReply extends Error {
  constructor(path: string) {
    super(`${path}: reply is not a JSON object`);
    this.name = 'NotAnObjectReply';
  }
}

/** A request that got no readable reply; the message is the short Chinese text the user is shown. */
export class TransportFailure extends Error {
  constructor(
    readonly path: string,
    text: string,
  ) {
    super(text);
    this.name = 'TransportFailure';
  }
}

/** A request cancelled because the page that sent it closed: nothing is reported. */
export class RequestCancelled extends Error {
  constructor(path: string) {
    super(`${path}: cancelled`);
    this.name = 'RequestCancelled';
  }
}

/**
 * Posts and reads the envelope; throws when the reply is missing, not an object or does not fit.
 * A reply with a status outside 2xx is a failure whatever its body says: one claiming `code` 1 fails as
 * a server error ("500错误"; its `msg`, then a success text, is dropped), any other is a refusal with
 * its `msg`, and its `data` is not read.
 */
export async function postEnvelope<T = never>(
  path: string,
  data?: Record<string, unknown>,
  reader?: Reader<T>,
): Promise<BaseModel<T>> {
  const pending = HttpUtil.instance.post(path, data);
  const reply = await pending;
  const outcome: PostOutcome = HttpUtil.outcomeOf(pending) ?? {};
  if (outcome.cancelled) throw new RequestCancelled(path);
  if (outcome.failed) {
    if (!isJsonObject(reply)) throw new TransportFailure(path, outcome.text ?? '');
    const envelope = BaseModel.fromJson(reply);
    if (envelope.code === 1) throw new TransportFailure(path, outcome.text ?? '');
    return { code: envelope.code, msg: envelope.msg };
  }
  if (!isJsonObject(reply)) throw new NotAnObjectReply(path);
  return BaseModel.fromJson(reply, reader);
}

/** Reader that keeps the raw JSON value of `data`. */
export const rawData: Reader<unknown> = (json) => json;
