import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useReducer } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { showUploadDialog } from '../../widgets/upload';
import type { UserInfo } from '../../models/userInfo';
import { UserRepo, type ProfileEdit } from '../../repo/userRepo';
import { useReturnedFrom } from '../../router/context';
import { RouterHelper } from '../../router/RouterHelper';
import { useFind } from '../../store/registry';
import { UserStore } from '../../store/userStore';
import { showCustomDialog } from '../../widgets/dialog';
import { useComposedText } from '../../widgets/textLimit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RoundImage } from '../../widgets/RoundImage';
import { ThirdLoginStore } from '../auth/ThirdLoginStore';
import sharedViews from '../../widgets/sharedViews.module.css';
import styles from './settings.module.css';

/** The text of one editor sheet; it lives from the sheet's opening until it has closed. */
class TextController {
  text: string;
  disposed = false;
  /** What the input method has committed so far; the field hands in its own reader. */
  committed: () => string = () => this.text;
  constructor(text: string) {
    this.text = text;
  }
  dispose(): void {
    this.disposed = true;
  }
}

function EditorField({ controller }: { controller: TextController }) {
  // The sheet's 提交 reads what the input method committed, never a syllable still being typed.
  const field = useComposedText(controller.text);
  useEffect(() => {
    controller.committed = field.committed;
  });
  return (
    <input
      className={styles.settingEditorField}
      placeholder="请输入"
      value={field.text}
      autoFocus
      onChange={(e) => {
        controller.text = field.change(e.target.value);
      }}
      {...field.compositionHandlers}
    />
  );
}

/**
 * Shadows the browser's global confirm within this module. It returns at once, and the action runs
 * later, from the dialog's confirm button.
 */
function confirm(message: string, action: () => void): void {
  void showCustomDialog({ message, showCancel: true, onConfirm: action });
}

/**
 * What one editor sheet needs: its title, the value it starts from, how to wrap the text as an
 * edit and the message for a failure without one. An undefined current value means that none is
 * known.
 */
interface EditorSetup {
  title: string;
  current: string | undefined;
  edit: (text: string) => ProfileEdit;
  fallback: string;
}

const editors = {
  nickname: (info: UserInfo | undefined): EditorSetup => ({
    title: '设置昵称',
    current: info?.username,
    // Each edit carries one field only, so saving the nickname cannot overwrite the signature. The
    // request field is userName although the profile calls it username.
    edit: (userName) => ({ userName }),
    fallback: '更新昵称失败',
  }),
  signature: (info: UserInfo | undefined): EditorSetup => ({
    title: '设置签名',
    current: info?.bio,
    edit: (bio) => ({ bio }),
    fallback: '更新签名失败',
  }),
};

/** "设置": the profile as the user store last fetched it, its edits, rebinding, deletion and logout. */
function AppSettingPage() {
  const store = useFind(UserStore);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const info = store.userInfoResp?.userInfo;
  // One profile edit at a time, and one account deletion: a second tap while one runs sends nothing.
  const edits = useRequests();
  const deletion = useRequests();

  /** Whether the server took the edit; false also when another edit was still running. */
  const sendProfileEdit = async (edit: ProfileEdit, fallback: string): Promise<boolean> => {
    const reply = await edits.write(() => UserRepo.updateUserInfo(edit), {
      failure: fallback,
      overlay: true,
    });
    if (!reply) return false;
    void UserStore.to.getUserInfo();
    return true;
  };

  const openEditor = async ({ title, current, edit, fallback }: EditorSetup) => {
    const controller = new TextController(current ?? '');
    // A failed save keeps the sheet open with the text typed.
    const onConfirm = async () => {
      const text = controller.committed();
      if (text === '' || text === current) return true;
      const saved = await sendProfileEdit(edit(text), fallback);
      rebuild();
      return saved;
    };
    await RouterHelper.router.pushNamed('/custom-popup', {
      extra: { title, widget: <EditorField controller={controller} />, onConfirm },
    });
    controller.dispose();
  };

  const changeAvatar = () =>
    showUploadDialog({
      onSuccess: (url) => void sendProfileEdit({ avatar: url }, '更新头像失败'),
    });

  // Whatever closed the verification page (a new number, or back), the profile is fetched again. A session
  // ended meanwhile (the page was swept away by the sign-in page) has no profile to fetch.
  const refreshAfterRebinding = () => {
    if (UserStore.to.isUserLogin()) void UserStore.to.getUserInfo();
  };
  // After a reload on the verification page, this page is built again when that page closes.
  useReturnedFrom('/verification', refreshAfterRebinding);

  const rebindMobile = () =>
    confirm('确认是否要重新绑定手机号？', () => {
      void RouterHelper.router
        .pushNamed('/verification', { extra: { bindType: 2 } })
        .then(refreshAfterRebinding);
    });

  const bindWechat = () => {
    if (info?.bindWxStatus === 1)
      confirm('确认是否要重新绑定微信？', () => void ThirdLoginStore.to.rebindWechat());
    else void ThirdLoginStore.to.rebindWechat();
  };

  const deleteAccount = () =>
    confirm('确认是否要注销账号：您一旦选择确认注销，您的账号、数据、权益等将清空，且无法恢复。', () => {
      void deletion
        .write(() => UserRepo.deleteAccount(), { failure: '注销失败', overlay: true })
        .then((reply) => {
          if (!reply) return;
          void UserStore.to.closeAccount();
          RouterHelper.router.goNamed('/login');
        });
    });

  const logout = () =>
    confirm('确认是否要退出', () => {
      UserStore.to.logout();
      RouterHelper.router.goNamed('/login');
    });

  const sectionHeader = () => (
    <div className={styles.settingHeader}>
      <button type="button" className={styles.settingAvatar} aria-label="更换头像" onClick={changeAvatar}>
        <RoundImage url={info?.avatar ?? ''} radius={50} size={100} />
        <img
          className={styles.settingCamera}
          src={asset('assets/images/ic_camera.png')}
          alt=""
          width={24}
          height={24}
        />
      </button>
      <div className={styles.settingNameLine}>
        <span className={styles.settingName} data-testid="setting-name">
          {info?.username ?? ''}
        </span>
        <button
          type="button"
          className={styles.settingEdit}
          aria-label="修改昵称"
          onClick={() => void openEditor(editors.nickname(info))}
        >
          <img src={asset('assets/images/ic_feedback.png')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );

  const row = (label: string, value: string | undefined, onTap: () => void, chevron = false) => (
    <button type="button" className={styles.settingRow} onClick={onTap}>
      <span className={styles.settingRowLabel}>{label}</span>
      {value !== undefined && <span className={styles.settingRowValue}>{value}</span>}
      {chevron && <RightOutline className={styles.settingRowChevron} fontSize={14} />}
    </button>
  );

  const section0View = () => (
    <div className={styles.settingCard}>
      {row('签名', info?.bio ?? '设置签名', () => void openEditor(editors.signature(info)))}
    </div>
  );

  const section1View = () => (
    <div className={styles.settingCard}>
      {row('手机号', info?.mobile ?? '', rebindMobile)}
      {row('微信', info?.bindWxStatus === 1 ? '已绑定' : '未绑定', bindWechat)}
    </div>
  );

  const section2View = () => (
    <div className={styles.settingCard}>{row('账号注销', undefined, deleteAccount, true)}</div>
  );

  const logoutButton = () => (
    <button type="button" className={sharedViews.appFooterButton} onClick={logout}>
      退出登录
    </button>
  );

  return (
    <PageScaffold title="设置" fixedBody footer={logoutButton()}>
      <div className={styles.settingColumn}>
        {sectionHeader()}
        {section0View()}
        {section1View()}
        {section2View()}
      </div>
    </PageScaffold>
  );
}

export default AppSettingPage;
