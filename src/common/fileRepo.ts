import { BaseModel } from './baseModel';
import { HttpUtil } from './http';
import { isJsonObject } from './json';
import { rawData } from './repo';
import type { PickedFile } from '../platform/camera';

/** The base name of a path, extension kept: the device path never leaves the phone. */
function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || 'image.jpg';
}

// A photo on a slow mobile network may take minutes to send, far beyond the ordinary reply limit.
const UPLOAD_TIMEOUT_MS = 180_000;

export const FileRepo = {
  async fileUpload(file: PickedFile): Promise<BaseModel<unknown>> {
    const reply = await HttpUtil.instance.postForm(
      { file: { blob: file.blob, filename: baseName(file.name) } },
      { timeoutMs: UPLOAD_TIMEOUT_MS },
    );
    if (!isJsonObject(reply)) throw new Error('upload failed');
    return BaseModel.fromJson(reply, rawData);
  },
};
