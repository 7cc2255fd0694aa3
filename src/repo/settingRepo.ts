/*
 * Fetches the icon list, decoded by IconResp, and posts user feedback, for which no reader is
 * passed.
 */
import { postEnvelope } from '../common/repo';
import { IconResp } from '../models/iconInfo';

export const SettingRepo = {
  getIconList() {
    return postEnvelope('api/index/iconList', undefined, IconResp.fromJson);
  },
  feedback(content: string, image: string, mobile: string) {
    return postEnvelope('api/user/feedback', { content, image, mobile });
  },
};
