import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { apiRoot } from './config';
import { isJsonObject } from './json';
import { Loading } from './loading';
import { currentSignal } from './requestScope';
import { session } from './session';
import {
  errorText,
  isSignInPath,
  logger,
  printAlways,
  printStack,
  redact,
  redactedText,
} from '../tools/logger';

/** A transport failure as the log shows it; never handed to callers. */
class ErrorEntity {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`;
  }
}

// A server that accepts and never answers would otherwise freeze the app under the overlay.
export const RECEIVE_TIMEOUT_MS = 60_000;

type AxiosModule = typeof import('axios');

// The client arrives with the first request rather than with the first screen, which sends none.
let axiosModule: AxiosModule | undefined;
const loadAxios = (): Promise<AxiosModule> => import('axios').then((m) => (axiosModule = m));

/** An error of the client; the client has loaded by the time one of its errors exists. */
function isAxiosError(error: unknown): error is AxiosError {
  return axiosModule !== undefined && error instanceof axiosModule.AxiosError;
}

class DecodeFailure extends Error {
  constructor() {
    super('reply is not JSON');
    this.name = 'DecodeFailure';
  }
}

/** The client's code could not be fetched: nothing was sent, and the next request fetches it again. */
class ClientLoadFailure extends Error {
  constructor(cause: unknown) {
    super(`client failed to load: ${errorText(cause)}`);
    this.name = 'ClientLoadFailure';
  }
}

function decodeText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headersForLog(headers: unknown): unknown {
  const plain =
    headers && typeof headers === 'object' && 'toJSON' in headers
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  return redact(plain);
}

function bodyForLog(config: InternalAxiosRequestConfig | undefined, body: unknown): unknown {
  // By the time the reply arrives the client has turned the request body into JSON text.
  return redact(decodeText(body), isSignInPath(config?.url ?? ''));
}

/**
 * What `post` tells a caller that asks: whether the reply was a failure (any status outside 2xx, no
 * reply, an unreadable one), and the text the user is shown for a failure without a readable body.
 */
export interface PostOutcome {
  failed?: boolean;
  status?: number;
  cancelled?: boolean;
  /** A short Chinese text for the failure. */
  text?: string;
}

export const NETWORK_FAILURE_TEXT = '网络连接失败';
export const UNREADABLE_REPLY_TEXT = '数据异常';

/** The text of a transport failure that has no reply, by the client's error code. */
function transportText(code: string | undefined): string | undefined {
  switch (code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return '响应超时';
    case 'ERR_CANCELED':
      return '请求取消';
    default:
      return undefined;
  }
}

function failureTextOf(error: unknown): string {
  if (error instanceof ClientLoadFailure) return NETWORK_FAILURE_TEXT;
  if (error instanceof DecodeFailure) return UNREADABLE_REPLY_TEXT;
  if (!isAxiosError(error)) return UNREADABLE_REPLY_TEXT;
  if (error.response) return `${error.response.status}错误`;
  return transportText(error.code) ?? NETWORK_FAILURE_TEXT;
}

const outcomes = new WeakMap<Promise<unknown>, PostOutcome>();

type FormValue = string | Blob | { blob: Blob; filename: string };

export class HttpUtil {
  private static single: HttpUtil | undefined;
  private clientLoad: Promise<AxiosInstance> | undefined;

  static get instance(): HttpUtil {
    HttpUtil.single ??= new HttpUtil();
    return HttpUtil.single;
  }

  private constructor() {}

  /** The configured client, loaded and built on first use. */
  client(): Promise<AxiosInstance> {
    this.clientLoad ??= loadAxios().then(
      (m) => this.createClient(m.default),
      (error: unknown) => {
        // A kept failure would fail every later request without sending it.
        this.clientLoad = undefined;
        throw new ClientLoadFailure(error);
      },
    );
    return this.clientLoad;
  }

  private createClient(axios: AxiosModule['default']): AxiosInstance {
    const client = axios.create({
      baseURL: apiRoot + '/',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      // Decoded by our own interceptor so that JSON sent as text is read too.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      timeout: RECEIVE_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
    });

    client.interceptors.response.use((response) => {
      if (typeof response.data === 'string') {
        try {
          response.data = JSON.parse(response.data);
        } catch {
          throw new DecodeFailure();
        }
      }
      return response;
    });

    client.interceptors.request.use((config) => {
      logger.debug(
        'request: ',
        config.method?.toUpperCase(),
        ' ',
        (config.baseURL ?? '') + (config.url ?? ''),
        ' headers :',
        headersForLog(config.headers),
        ' data:',
        bodyForLog(config, config.data),
      );
      return config;
    });

    client.interceptors.response.use(
      (response: AxiosResponse) => {
        // The arguments would copy the whole reply even when debug lines are off.
        if (!logger.enabled) return response;
        logger.debug(
          'respose: ',
          (response.config.baseURL ?? '') + (response.config.url ?? ''),
          ' ',
          bodyForLog(response.config, response.config.data),
          ' ',
          redact(response.data),
        );
        return response;
      },
      (error: unknown) => {
        Loading.dismiss();
        this.endRefusedSession(error);
        const entity = this.createErrorEntity(error);
        this.onError(entity);
        return Promise.reject(error);
      },
    );
    return client;
  }

  /** A 401 means the session is no longer good, whichever request heard it: sign out and ask again. */
  private endRefusedSession(error: unknown): void {
    if (!isAxiosError(error) || error.response?.status !== 401) return;
    session().signOut();
    session().showLogin();
  }

  getAuthorizationHeader(): Record<string, string> {
    const token = session().token();
    return token ? { token } : {};
  }

  createErrorEntity(error: unknown): ErrorEntity {
    logger.error(errorText(error));
    if (!isAxiosError(error)) return new ErrorEntity(-1, errorText(error));
    const transport = transportText(error.code);
    if (transport !== undefined) return new ErrorEntity(-1, transport);
    switch (error.code) {
      case 'ERR_BAD_RESPONSE':
      case 'ERR_BAD_REQUEST':
        if (error.response) return this.badResponse(error.response);
        return new ErrorEntity(-1, error.message ?? '');
      default:
        return new ErrorEntity(-1, error.message ?? '');
    }
  }

  private badResponse(response: AxiosResponse): ErrorEntity {
    try {
      const status = response.status;
      if (typeof status !== 'number') throw new Error('no status');
      const body = decodeText(response.data);
      if (isJsonObject(body) && body.msg !== undefined && body.msg !== null) {
        if (typeof body.msg !== 'string') throw new Error('msg is not a text');
        return new ErrorEntity(status, body.msg);
      }
      if (response.statusText) return new ErrorEntity(status, response.statusText);
      return new ErrorEntity(status, `${status}错误`);
    } catch {
      return new ErrorEntity(-1, '未知错误');
    }
  }

  onError(entity: ErrorEntity): void {
    printAlways('error.code -> ', entity.code, ', error.message -> ', entity.message);
  }

  /**
   * POSTs `data` as JSON. Returns the decoded reply body; on a transport failure the error reply's
   * body (decoded JSON or text), or undefined when there was none. Never throws for transport failures.
   * `outcomeOf` the returned promise tells whether the reply was a failure.
   */
  post(path: string, data?: Record<string, unknown>): Promise<unknown> {
    const outcome: PostOutcome = {};
    const pending = this.send(path, data, outcome);
    outcomes.set(pending, outcome);
    return pending;
  }

  /** How the request behind a promise that `post` returned ended; undefined for any other promise. */
  static outcomeOf(pending: Promise<unknown>): PostOutcome | undefined {
    return outcomes.get(pending);
  }

  private async send(
    path: string,
    data: Record<string, unknown> | undefined,
    outcome: PostOutcome,
  ): Promise<unknown> {
    const headers = { ...this.getAuthorizationHeader() };
    // Read before the wait for the client: the calling page's scope is only current now.
    const signal = currentSignal();
    try {
      const client = await this.client();
      const response = await client.post(path, data, { headers, signal });
      printAlways('res : ', redactedText(response.data));
      return response.data;
    } catch (error) {
      if (error instanceof ClientLoadFailure) {
        // The error hook lives in the client that did not load: do its part here.
        Loading.dismiss();
        this.onError(this.createErrorEntity(error));
      }
      if (isAxiosError(error) || error instanceof DecodeFailure || error instanceof ClientLoadFailure) {
        printAlways('Http post err ', errorText(error));
        outcome.failed = true;
        outcome.cancelled = axiosModule?.default.isCancel(error) ?? false;
        outcome.status = isAxiosError(error) ? error.response?.status : undefined;
        outcome.text = failureTextOf(error);
        if (isAxiosError(error) && error.response) return decodeText(error.response.data);
        return undefined;
      }
      throw error;
    }
  }

  /**
   * Uploads multipart form data to the upload endpoint; undefined on any failure, and `outcomeOf` the
   * returned promise tells the failure's text. `timeoutMs` replaces the ordinary reply limit for this upload.
   */
  postForm(map: Record<string, FormValue>, options: { timeoutMs?: number } = {}): Promise<unknown> {
    const outcome: PostOutcome = {};
    const pending = this.sendForm(map, options, outcome);
    outcomes.set(pending, outcome);
    return pending;
  }

  private async sendForm(
    map: Record<string, FormValue>,
    options: { timeoutMs?: number },
    outcome: PostOutcome,
  ): Promise<unknown> {
    const headers = { ...this.getAuthorizationHeader() };
    logger.debug('postForm: fields ', Object.keys(map).join(','));
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(map)) {
        if (typeof value === 'string' || value instanceof Blob) form.append(key, value);
        else form.append(key, value.blob, value.filename);
      }
      const client = await this.client();
      const response = await client.post('api/common/upload', form, {
        headers: { ...headers, 'Content-Type': 'multipart/form-data' },
        ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      });
      printAlways('get resource: ', response.request?.responseURL ?? response.config.url ?? '');
      return response.data;
    } catch (error) {
      printStack(error, 5);
      logger.error('postForm failed, ', errorText(error));
      outcome.failed = true;
      outcome.status = isAxiosError(error) ? error.response?.status : undefined;
      outcome.text = failureTextOf(error);
      return undefined;
    }
  }

  /** Test hook. */
  static resetForTests(): void {
    HttpUtil.single = undefined;
  }
}
