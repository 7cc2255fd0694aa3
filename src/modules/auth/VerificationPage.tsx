import { PhoneFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { asset } from '../../common/assets';
import type { BaseModel } from '../../common/baseModel';
import { runRequest, useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { useRouter } from '../../router/context';
import { UserStore } from '../../store/userStore';
import { PageScaffold } from '../../widgets/PageScaffold';
import { AuthRepo } from './authRepo';
import { isPhoneNumber } from './phoneRule';
import styles from './auth.module.css';

/** 0: bind a number after a WeChat login; 1: log in by phone; 2: replace the bound number. */
interface VerificationArgs {
  bindType: number;
}

const TEXTS: Record<number, { title: string; hint: string; button: string }> = {
  0: { title: '绑定手机号', hint: '请输入所绑定的手机号', button: '绑定' },
  1: { title: '输入手机号', hint: '请输入所登录的手机号', button: '登录' },
  2: { title: '绑定手机号', hint: '请输入所绑定的手机号', button: '绑定' },
};

const BOXES = [0, 1, 2, 3] as const;

/**
 * What a code box holds after an edit: empty when cleared, else its first ASCII digit; an edit without
 * a digit (a letter, a syllable from an input method) leaves the box as it was.
 */
export function codeBoxText(old: string, text: string): string {
  if (text === '') return '';
  return /[0-9]/.exec(text)?.[0] ?? old;
}

interface CodeBoxProps {
  index: number;
  value: string;
  inputRef: (el: HTMLInputElement | null) => void;
  /** The box's text after an edit, once any input-method composition has ended. */
  onEdited: (text: string) => void;
}

/** One box of the code: shows a composition as it goes, and judges only what it commits. */
function CodeBox({ index, value, inputRef, onEdited }: CodeBoxProps) {
  const [composing, setComposing] = useState<string | null>(null);
  const isComposing = useRef(false);
  return (
    <input
      ref={inputRef}
      className={styles.authCodeBox}
      aria-label={`验证码第${index + 1}位`}
      inputMode="decimal"
      maxLength={1}
      autoComplete="one-time-code"
      value={composing ?? value}
      onChange={(e) => {
        if (isComposing.current) setComposing(e.target.value);
        else onEdited(e.target.value);
      }}
      onCompositionStart={(e) => {
        isComposing.current = true;
        setComposing(e.currentTarget.value);
      }}
      onCompositionEnd={(e) => {
        isComposing.current = false;
        setComposing(null);
        onEdited(e.currentTarget.value);
      }}
    />
  );
}

function VerificationPage({ bindType }: VerificationArgs) {
  const router = useRouter();
  const texts = TEXTS[bindType] ?? TEXTS[0];
  const [codeSent, setCodeSent] = useState(false);
  const [phoneText, setPhoneText] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [codeDigits, setCodeDigits] = useState<string[]>(['', '', '', '']);
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  // The latest digits for handlers that run before the next render.
  const digitsRef = useRef(codeDigits);

  // A second tap while a code is on its way sends no second SMS; a sign-in or binding runs once.
  const sending = useRequests();
  const binding = useRequests();

  const _sendCode = () =>
    sending.guarded(async () => {
      const text = phoneText;
      if (!isPhoneNumber(text)) {
        showToast('请输入手机号');
        return;
      }
      // A refusal says only that the code was not sent, whatever the server's message.
      const send = async (): Promise<BaseModel<never>> => {
        const reply = await AuthRepo.sendSms(text);
        return { code: reply.code };
      };
      if (!(await runRequest(send, { failure: '发送验证码失败' }))) return;
      setPhoneNumber(text);
      setCodeSent(true);
    });

  const _bindMobile = (digits: string[]) =>
    binding.guarded(async () => {
      if (!digits.every((d) => d !== '') || !isPhoneNumber(phoneNumber)) return;
      const code = digits.join('');
      if (bindType === 2) {
        const reply = await runRequest(() => AuthRepo.reBindMobile(phoneNumber, code), {
          failure: '绑定失败',
          overlay: true,
        });
        if (reply) router.pop();
      } else if (bindType === 0) {
        const reply = await runRequest(() => AuthRepo.bindMobile(phoneNumber, code), {
          failure: '绑定失败',
          overlay: true,
        });
        if (reply) router.go('/detail');
      } else if (bindType === 1) {
        // The stored user is part of signing in: the overlay stays until it is saved.
        const signIn = async () => {
          const reply = await AuthRepo.mobileLogin(phoneNumber, code);
          const info = reply.code === 1 ? reply.data?.userInfo : undefined;
          if (info?.token) await UserStore.to.saveUserInfo(info);
          return reply;
        };
        const reply = await runRequest(signIn, { failure: '登录失败', overlay: true });
        if (reply) router.go('/detail');
      }
    });

  const onCodeEdited = (text: string, i: number) => {
    const next = codeBoxText(digitsRef.current[i], text);
    // A refused edit is no change: the box shows its digit again and the focus stays.
    if (next !== digitsRef.current[i]) onCodeChanged(next, i);
  };

  const onCodeChanged = (text: string, i: number) => {
    if (text !== '' && i < 3) boxes.current[i + 1]?.focus();
    if (text === '' && i > 0) boxes.current[i - 1]?.focus();
    const next = digitsRef.current.map((d, j) => (j === i ? text : d));
    digitsRef.current = next;
    setCodeDigits(next);
    if (i === 3 && next.every((d) => d !== '') && isPhoneNumber(phoneNumber)) {
      boxes.current[i]?.blur();
      void _bindMobile(next);
    }
  };

  return (
    <PageScaffold noBar={bindType !== 2}>
      <div className={styles.authPage}>
        <img
          className={styles.authTitleImage}
          src={asset('assets/images/icon_title.png')}
          alt="Brisvane记账"
          width={387}
          height={90}
        />
        {codeSent ? (
          <section className={styles.authPanel}>
            <h2 className={styles.authHeading}>输入验证码</h2>
            <p className={styles.authHint}>已发送验证码</p>
            <div className={styles.authCodeRow}>
              {BOXES.map((i) => (
                <CodeBox
                  key={i}
                  index={i}
                  value={codeDigits[i]}
                  inputRef={(el) => {
                    boxes.current[i] = el;
                  }}
                  onEdited={(text) => onCodeEdited(text, i)}
                />
              ))}
            </div>
            <button
              type="button"
              className={styles.authButton}
              onClick={() => void _bindMobile(digitsRef.current)}
            >
              {texts.button}
            </button>
          </section>
        ) : (
          <section className={styles.authPanel}>
            <h2 className={styles.authHeading}>{texts.title}</h2>
            <p className={styles.authHint}>{texts.hint}</p>
            <label className={styles.authPhoneField}>
              <PhoneFill className={styles.authPhoneIcon} aria-hidden />
              <input
                type="tel"
                inputMode="tel"
                placeholder="输入手机号"
                value={phoneText}
                onChange={(e) => setPhoneText(e.target.value)}
              />
            </label>
            <button type="button" className={styles.authButton} onClick={() => void _sendCode()}>
              获取验证码
            </button>
          </section>
        )}
      </div>
    </PageScaffold>
  );
}

export default VerificationPage;
