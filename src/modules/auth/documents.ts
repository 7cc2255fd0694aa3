import { apiRoot } from '../../common/config';
import { RouterHelper } from '../../router/RouterHelper';
/** A document the server hosts, by its path under the server root. */
export interface HostedDocument {
  path: string;
  title: string;
}

export const PRIVACY_PAGE: HostedDocument = { path: '/index/index/privacy', title: '隐私政策' };
export const AGREEMENT_PAGE: HostedDocument = { path: '/index/index/userAgreement', title: '服务协议' };

/** Opens a server-hosted document in the in-app web page, above whatever shows now; settles when it closes. */
export function openDocument(doc: HostedDocument): Promise<unknown> {
  return RouterHelper.router.pushNamed('/web', { extra: { url: apiRoot + doc.path, title: doc.title } });
}
