import { BaseModel } from './baseModel';
import { HttpUtil, UNREADABLE_REPLY_TEXT } from './http';
import { isJsonObject } from './json';
import { NotAnObjectReply, rawData, TransportFailure } from './repo';
import type { PickedFile } from '../platform/camera';

/** The base name of a path, extension kept: the device path never leaves the phone. */
function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || 'image.jpg';
}

// A photo on a slow mobile network may take minutes to send, far beyond the ordinary reply limit.
const UPLOAD_TIMEOUT_MS = 180_000;

const UPLOAD_PATH = 'api/common/upload';

export const FileRepo = {
  /** Throws a `TransportFailure` with its Chinese text when the upload got no good reply. */
  async fileUpload(file: PickedFile): Promise<BaseModel<unknown>> {
    const pending = HttpUtil.instance.postForm(
      { file: { blob: file.blob, filename: baseName(file.name) } },
      { timeoutMs: UPLOAD_TIMEOUT_MS },
    );
    const reply = await pending;
    const outcome = HttpUtil.outcomeOf(pending);
    if (outcome?.failed) throw new TransportFailure(UPLOAD_PATH, outcome.text ?? UNREADABLE_REPLY_TEXT);
    if (!isJsonObject(reply)) throw new NotAnObjectReply(UPLOAD_PATH);
    return BaseModel.fromJson(reply, rawData);
  },
};
