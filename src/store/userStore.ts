import { session, setSessionHooks } from '../common/session';
import { StorageUtil } from '../common/storage';
import { isJsonObject } from '../common/json';
import { runRequest } from '../common/request';
import { SearchHistoryModel, UserInfo, type UserInfoResp } from '../models/userInfo';
import { protectedStorage } from '../platform/protectedStorage';
import { UserRepo } from '../repo/userRepo';
import { errorText, logger } from '../tools/logger';
import { runSignOutClears, Store, Stores } from './registry';

const USER_INFO_KEY = 'user_info';
const SEARCH_HISTORY_KEY = 'search_history';
export const TOKEN_KEY = 'user_token';
export const SEARCH_HISTORY_UPDATE = 'search_history';
/** The update id of the tabs' ledger choices, which no view draws from the store. */
const LEDGER_CHOICE_UPDATE = 'ledgerChoice';
const PROFILE_FAILURE = '获取用户信息失败';

/** A profile request's outcome; `failure` is absent for a reply that an earlier session asked for. */
type ProfileLoad = { ok: true; profile: UserInfoResp | undefined } | { ok: false; failure?: string };

function withoutToken(info: UserInfo): Record<string, unknown> {
  const json = UserInfo.toJson(info);
  delete json.token;
  return json;
}

function writeQuietly(key: string, value: string): Promise<void> {
  return StorageUtil.setString(key, value).then(
    () => undefined,
    (error: unknown) => logger.error('UserStore preference write error ', errorText(error)),
  );
}

/** The signed-in user, the last profile, the tabs' ledger selections and the search history. */
export class UserStore extends Store {
  private user: UserInfo | undefined;
  private profile: UserInfoResp | undefined;
  private indexLedger: string | undefined;
  private statisticsLedgers: string | undefined;
  private readonly history: SearchHistoryModel[] = [];

  static get to(): UserStore {
    return Stores.find(UserStore);
  }

  /** The signed-in user as last saved; changed by `saveUserInfo` and `logout`. */
  get userInfo(): Readonly<UserInfo> | undefined {
    return this.user;
  }

  /** The last profile the server sent this session; changed by `loadUserInfo` and `logout`. */
  get userInfoResp(): Readonly<UserInfoResp> | undefined {
    return this.profile;
  }

  /** The searches, latest first; changed by `updateSearchHistory` and `clearSearchHistory`. */
  get searchHistory(): readonly Readonly<SearchHistoryModel>[] {
    return this.history;
  }

  /** The home tab's ledger, as the profile or the home tab's last load named it. */
  get lastIndexBookkeepingNumber(): string | undefined {
    return this.indexLedger;
  }

  /** The statistics tab's ledgers, as the profile or the tab's last load named them. */
  get lastStatisticsBookkeepingNumbers(): string | undefined {
    return this.statisticsLedgers;
  }

  setLastIndexBookkeepingNumber(number: string | undefined): void {
    this.indexLedger = number;
    this.update(LEDGER_CHOICE_UPDATE);
  }

  setLastStatisticsBookkeepingNumbers(numbers: string | undefined): void {
    this.statisticsLedgers = numbers;
    this.update(LEDGER_CHOICE_UPDATE);
  }

  override async onInit(): Promise<void> {
    setSessionHooks({
      token: () => this.user?.token || undefined,
      signOut: () => void this.logout(),
    });
    await this.restore();
    this.loadSearchHistory();
  }

  override onReady(): void {
    if (this.isUserLogin()) void this.getUserInfo();
  }

  private async restore(): Promise<void> {
    const text = StorageUtil.getString(USER_INFO_KEY);
    let info: UserInfo;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isJsonObject(parsed)) throw new Error('not an object');
      info = UserInfo.fromJson(parsed);
    } catch {
      // The user starts signed out; a record that cannot be read may still hold a token in the clear.
      if (text !== '') await writeQuietly(USER_INFO_KEY, '');
      return;
    }
    try {
      const stored = await protectedStorage().get(TOKEN_KEY);
      if (stored) {
        // A migration cut short after the token was moved may have left it in the clear too.
        if (info.token) await StorageUtil.setString(USER_INFO_KEY, JSON.stringify(withoutToken(info)));
        info.token = stored;
      } else if (info.token) {
        // A record saved before the token moved to protected storage: move it now.
        await protectedStorage().set(TOKEN_KEY, info.token);
        await StorageUtil.setString(USER_INFO_KEY, JSON.stringify(withoutToken(info)));
      } else {
        info.token = undefined;
      }
      this.user = info;
    } catch (error) {
      logger.error('UserStore restore error ', errorText(error));
      this.user = undefined;
      // Signed out now, so the token must not stay behind in the preferences either.
      if (info.token) await writeQuietly(USER_INFO_KEY, JSON.stringify(withoutToken(info)));
    }
  }

  isUserLogin(): boolean {
    return !!this.user?.token;
  }

  /** Takes effect at once; the promise settles when the record and the token are at rest (it never rejects). */
  saveUserInfo(info: UserInfo): Promise<void> {
    this.user = info;
    const token = protectedStorage()
      .set(TOKEN_KEY, info.token ?? '')
      .catch((error: unknown) => logger.error('UserStore token save error ', errorText(error)));
    const record = writeQuietly(USER_INFO_KEY, JSON.stringify(withoutToken(info)));
    this.update();
    return Promise.all([token, record]).then(() => undefined);
  }

  /** Takes effect at once; the promise settles when the record and the token are gone from storage. */
  logout(): Promise<void> {
    const record = writeQuietly(USER_INFO_KEY, '');
    const token = protectedStorage()
      .remove(TOKEN_KEY)
      .catch((error: unknown) => logger.error('UserStore token remove error ', errorText(error)));
    this.user = undefined;
    this.profile = undefined;
    this.indexLedger = '';
    this.statisticsLedgers = '';
    runSignOutClears();
    this.update();
    return Promise.all([record, token]).then(() => undefined);
  }

  /**
   * Sign-out after the server deleted the account: its searches go too, so that whoever signs in next on
   * this phone does not see them (a plain sign-out keeps them). Settles as `logout` does.
   */
  closeAccount(): Promise<void> {
    this.clearSearchHistory();
    return this.logout();
  }

  async getUserInfo(): Promise<UserInfoResp | undefined> {
    const load = await this.loadUserInfo();
    return load.ok ? load.profile : undefined;
  }

  /**
   * The profile request with its outcome: the profile on success, the text to show when the server
   * refused or the request failed, or neither when the reply belongs to an earlier session.
   */
  async loadUserInfo(): Promise<ProfileLoad> {
    const sentWith = session().token();
    // A reply to a request of an earlier session must not refill a signed-out or other user's store.
    const sameSession = () => session().token() === sentWith;
    let failure: string | undefined;
    const reply = await runRequest(
      () => UserRepo.getUserInfo(),
      { failure: PROFILE_FAILURE, silent: true, stackFrames: 5, told: (text) => (failure = text) },
      sameSession,
    );
    let result: ProfileLoad = { ok: false, failure };
    if (reply) {
      const data = reply.data;
      this.indexLedger = data?.lastIndexBookkeepingNumber;
      this.statisticsLedgers = data?.lastStaticisticsBookkeepingNumberArr;
      this.profile = data;
      result = { ok: true, profile: data };
    }
    this.update();
    return result;
  }

  loadSearchHistory(): void {
    const text = StorageUtil.getString(SEARCH_HISTORY_KEY);
    if (text !== '') {
      try {
        const list: unknown = JSON.parse(text);
        const entries = Array.isArray(list) ? list.map((e) => SearchHistoryModel.fromJson(e)) : [];
        this.history.splice(0, this.history.length, ...entries);
      } catch (error) {
        // The store never writes such text; start with an empty history rather than fail start-up.
        logger.error('UserStore search history unreadable ', errorText(error));
        this.history.splice(0);
      }
    }
    this.update(SEARCH_HISTORY_UPDATE);
  }

  updateSearchHistory(query: string): void {
    const kept = this.history.filter((e) => e.query !== query);
    this.history.splice(0, this.history.length, { query, timeStamp: Date.now() }, ...kept);
    void StorageUtil.setString(
      SEARCH_HISTORY_KEY,
      JSON.stringify(this.history.map((e) => SearchHistoryModel.toJson(e))),
    );
    this.update(SEARCH_HISTORY_UPDATE);
  }

  clearSearchHistory(): void {
    this.history.splice(0);
    void StorageUtil.setString(SEARCH_HISTORY_KEY, '[]');
    this.update(SEARCH_HISTORY_UPDATE);
  }
}
