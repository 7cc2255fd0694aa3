import { runRequest, underOverlay } from '../common/request';
import { showToast } from '../common/toast';
import type { IconInfo } from '../models/iconInfo';
import { SettingRepo } from '../repo/settingRepo';
import { Store, Stores } from './registry';
import { UserStore } from './userStore';

export const ICON_LIST_UPDATE = 'icon_list';
const told = { failure: '获取图标失败' };

/** The server's selectable icons for ledgers and saving plans, fetched at start. */
export class SettingStore extends Store {
  readonly accountIconList: IconInfo[] = [];
  readonly flowingWaterIconList: IconInfo[] = [];
  readonly planIconList: IconInfo[] = [];

  /** The failure's text to tell; undefined once the lists are in (or for a cancelled fetch). */
  private loading: Promise<string | undefined> | undefined;
  private lastToken: string | undefined;
  /** A reply with the lists came this run (they may be empty: the server offers none). */
  private held = false;

  static get to(): SettingStore {
    return Stores.find(SettingStore);
  }

  override onInit(): void {
    void this.getIconList();
    if (Stores.isRegistered(UserStore)) {
      const users = UserStore.to;
      this.lastToken = users.userInfo?.token || undefined;
      // A server that refuses the lists without a token would leave the forms iconless all run:
      // fetch again once someone signs in.
      users.subscribe(() => {
        const token = users.userInfo?.token || undefined;
        const signedIn = token !== undefined && token !== this.lastToken;
        this.lastToken = token;
        if (!signedIn) return;
        // A fetch still running was sent without the token; wait for it before judging.
        void (this.loading ?? Promise.resolve()).then(() =>
          this.isEmpty() ? this.getIconList() : undefined,
        );
      });
    }
  }

  isEmpty(): boolean {
    return (
      this.accountIconList.length === 0 &&
      this.flowingWaterIconList.length === 0 &&
      this.planIconList.length === 0
    );
  }

  /** Fetches the lists; answers a failure's text to tell, undefined once they are in. Never throws. */
  getIconList(): Promise<string | undefined> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /**
   * For a page that needs the lists: while none came this run (the fetch at start failed), they are
   * fetched again, under the overlay when asked, and a failure is told while `current` holds. Answers
   * whether the lists are in.
   */
  async requireIconList(options: { overlay?: boolean; current?: () => boolean } = {}): Promise<boolean> {
    if (this.held) return true;
    const failure = await (options.overlay ? underOverlay(() => this.getIconList()) : this.getIconList());
    if (failure !== undefined && (options.current?.() ?? true)) showToast(failure);
    return this.held;
  }

  private async load(): Promise<string | undefined> {
    let failure: string | undefined;
    // Silent: the fetch at start tells no one; a page that needs the lists tells `failure` itself.
    const reply = await runRequest(() => SettingRepo.getIconList(), {
      ...told,
      silent: true,
      told: (text) => (failure = text),
    });
    if (!reply) return failure;
    const data = reply.data;
    this.accountIconList.splice(0, this.accountIconList.length, ...(data?.accountIconList ?? []));
    this.flowingWaterIconList.splice(
      0,
      this.flowingWaterIconList.length,
      ...(data?.flowingWaterIconList ?? []),
    );
    this.planIconList.splice(0, this.planIconList.length, ...(data?.planIconList ?? []));
    this.held = true;
    this.update(ICON_LIST_UPDATE);
    return undefined;
  }
}
