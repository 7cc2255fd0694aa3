import type { WechatPayRequest, WechatRegistration, WechatResponse, WechatSdk } from './wechat';

/** Test double: records what the app asks and answers when the test says so. */
export class FakeWechatSdk implements WechatSdk {
  installed: boolean;
  registrations: WechatRegistration[] = [];
  authRequests: Array<{ scope: string; state: string }> = [];
  payRequests: WechatPayRequest[] = [];
  private handlers = new Set<(response: WechatResponse) => void>();
  /** Set to make the next register call fail. */
  failRegister: Error | undefined;
  /** What the next pay calls answer; an Error makes them fail. */
  payAnswer: boolean | Error = true;

  constructor(installed = true) {
    this.installed = installed;
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }

  async register(options: WechatRegistration): Promise<void> {
    this.registrations.push(options);
    const failure = this.failRegister;
    this.failRegister = undefined;
    if (failure) throw failure;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  subscribe(handler: (response: WechatResponse) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    this.authRequests.push({ scope, state });
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payRequests.push(request);
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    return this.payAnswer;
  }

  /** Delivers a response to every subscriber. */
  emit(response: WechatResponse): void {
    for (const handler of [...this.handlers]) handler(response);
  }

  /** Answers the last payment with `errCode`, naming its order unless told otherwise. */
  answerPay(
    errCode: number,
    prepayId: string | undefined = this.payRequests[this.payRequests.length - 1]?.prepayId,
  ): void {
    this.emit(prepayId === undefined ? { kind: 'pay', errCode } : { kind: 'pay', errCode, prepayId });
  }

  /** Answers the last authorisation request with `code`. */
  answerLast(code: string | undefined): void {
    const last = this.authRequests[this.authRequests.length - 1];
    if (!last) throw new Error('no authorisation request to answer');
    this.emit({ kind: 'auth', state: last.state, code });
  }
}
