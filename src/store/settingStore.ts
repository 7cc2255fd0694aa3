import type { IconInfo } from '../models/iconInfo';
import { SettingRepo } from '../repo/settingRepo';
import { errorText, logger } from '../tools/logger';
import { Store, Stores } from './registry';
import { UserStore } from './userStore';

export const ICON_LIST_UPDATE = 'icon_list';

/** The server's selectable icons for ledgers and saving plans, fetched at start. */
export class SettingStore extends Store {
  readonly accountIconList: IconInfo[] = [];
  readonly flowingWaterIconList: IconInfo[] = [];
  readonly planIconList: IconInfo[] = [];

  private loading: Promise<void> | undefined;
  private lastToken: string | undefined;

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

  getIconList(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const reply = await SettingRepo.getIconList();
      if (reply.code !== 1) return;
      const data = reply.data;
      this.accountIconList.splice(0, this.accountIconList.length, ...(data?.accountIconList ?? []));
      this.flowingWaterIconList.splice(
        0,
        this.flowingWaterIconList.length,
        ...(data?.flowingWaterIconList ?? []),
      );
      this.planIconList.splice(0, this.planIconList.length, ...(data?.planIconList ?? []));
      this.update(ICON_LIST_UPDATE);
    } catch (error) {
      logger.error('SettingStore getIcons error ', errorText(error));
    }
  }
}
