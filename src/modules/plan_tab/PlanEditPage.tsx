/*
 * Renders the form for one saving plan, keeps every field in component state, and sends the result
 * through `PlanRepo.addPlan`. For an existing plan the detail request fills that state first, and
 * `unloaded` blocks `submit` until it has. Ledgers and icons come back from pages pushed on the
 * router, and the dates come from a picker shown over the form. On submit the state is gathered
 * into one `PlanFormValues`, which `checkPlanForm` must pass before `addPlanArgs` turns it into
 * the request. The deposit rule lives twice, as field texts and as `storeRule`, and both must
 * change together.
 */
import { ActionSheet, Switch } from 'antd-mobile';
import { AddCircleOutline, DownFill, MinusCircleOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../common/assets';
import { getImageUrl } from '../../common/image';
import { useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { showUploadDialog } from '../../widgets/upload';
import { PlanStoreRule, storageMethodLabels } from '../../models/planInfo';
import { PlanRepo } from '../../repo/planRepo';
import { RouterHelper } from '../../router/RouterHelper';
import { SettingStore } from '../../store/settingStore';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SectionHeader } from '../../widgets/SectionHeader';
import { InputTextView } from './InputTextView';
import { keepFieldFocus } from '../../widgets/textLimit';
import type { IconListResult } from '../../widgets/IconListPanel';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import { filterAmount, filterMoneyEdit } from '../../tools/moneyFilter';
import { formatDay, parseIsoDay } from '../../tools/date';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import { PlanDatePicker } from './PlanDatePicker';
import {
  addPlanArgs,
  checkPlanForm,
  cycleName,
  cycleNames,
  filterCount,
  type PlanFormValues,
} from './planForm';
import styles from './plan.module.css';

/**
 * Months count from 0 in this constructor, so this is 1 January 2020. It is the lower limit for
 * both dates.
 */
const EARLIEST = new Date(2020, 0, 1);
/**
 * Upper limit for the expected date; the start date stops at today instead.
 */
const LATEST = new Date(3000, 0, 1);

/**
 * The parts of the rule that are typed as text. The cycle is a number and is written by
 * `chooseCycle`.
 */
type RuleKey = 'times' | 'price' | 'proportion';

/**
 * Text fields pass the old and the new text to their filter; these two adapters drop the old one
 * because the result depends on the new text alone.
 */
const amountFilter = (_old: string, text: string) => filterAmount(text);
const countFilter = (_old: string, text: string) => filterCount(text);

/** The wish icon in a circle; grey while loading, the default picture when there is none or it fails. */
function WishIcon({ path }: { path?: string }) {
  // An empty address counts as failed straight away, so no `img` with an empty `src` is rendered.
  const address = getImageUrl(path);
  // The outcome is stored with the address it belongs to. When `path` changes, the stored address
  // no longer matches and the look falls back to loading in the same render, without an effect to
  // reset it.
  const [state, setState] = useState<{ address: string; look: 'loading' | 'loaded' | 'failed' }>({
    address,
    look: 'loading',
  });
  const look = state.address === address ? state.look : 'loading';
  const failed = address === '' || look === 'failed';
  return (
    <span className={styles.planWishImg} data-testid="wish-icon" data-state={failed ? 'failed' : look}>
      {failed ? (
        <img src={asset('assets/images/ic_default_ledger.png')} alt="" />
      ) : (
        <img
          src={address}
          alt=""
          style={look === 'loaded' ? undefined : { opacity: 0 }}
          onLoad={() => setState({ address, look: 'loaded' })}
          onError={() => setState({ address, look: 'failed' })}
        />
      )}
    </span>
  );
}

/** "编辑计划": creates a plan ("0") or edits the one the route names; closes itself after a save. */
function PlanEditPage({ planId }: { planId: string }) {
  // Reads, writes and the `shown` check of this page all go through this one object.
  const requests = useRequests();
  // The lane alone: `requests` changes with `busy`, and a finished write must not load the plan again.
  const { fetch: fetchOwn } = requests;
  const [name, setName] = useState('');
  // An untouched amount passes `checkPlanForm`, which refuses an empty text here but accepts
  // "0.00".
  const [required, setRequired] = useState('0.00');
  const [saved, setSaved] = useState('0.00');
  const [remark, setRemark] = useState('');
  // `price`, `times` and `proportion` feed the inputs and `checkPlanForm`, while the request takes
  // the rule from `storeRule`. Setting one without the other would check one value and send
  // another.
  const [price, setPrice] = useState('');
  const [times, setTimes] = useState('');
  const [proportion, setProportion] = useState('');
  const [isRealized, setIsRealized] = useState(false);
  const [beginDate, setBeginDate] = useState<Date | undefined>();
  const [expireDate, setExpireDate] = useState<Date | undefined>();
  const [backgroundImage, setBackgroundImage] = useState<string | undefined>();
  // Read once, on the first render. It stays undefined when the icon list is still empty, and
  // `iconsHeld` fills it in later for a new plan.
  const [planIcon, setPlanIcon] = useState<string | undefined>(() => SettingStore.to.planIconList[0]?.icon);
  const [storageMethod, setStorageMethod] = useState('1');
  // Undefined until a plan brings a rule or the user edits one. It is then sent as null, and the
  // period box shows 日.
  const [storeRule, setStoreRule] = useState<PlanStoreRule | undefined>();
  const [ledgers, setLedgers] = useState<BookkeepingInfo[]>([]);
  // Tells which date the open picker edits; undefined means that no picker is shown.
  const [picking, setPicking] = useState<'begin' | 'expire' | undefined>();
  // An existing plan can only be saved over once it has loaded: the starting values (an amount
  // saved of "0.00") would otherwise replace the plan's real figures. Holds the load's failure text.
  const [unloaded, setUnloaded] = useState<{ text: string } | 'loading' | undefined>(() =>
    planId === '' || planId === '0' ? undefined : 'loading',
  );

  // Loads the plan the route names and copies it into the fields. A new plan ("" or "0") has
  // nothing to fetch and keeps the starting values.
  useEffect(() => {
    if (planId === '' || planId === '0') return;
    void (async () => {
      const reply = await fetchOwn(() => PlanRepo.getPlanDetail(planId), {
        failure: '获取计划详情失败',
        bare: true,
        overlay: true,
        // Keeps the failure text, so that a later tap on submit can show it again.
        told: (text) => setUnloaded({ text }),
      });
      // Without a reply the fields stay untouched and `unloaded` is not cleared, so the starting
      // values cannot be saved over the plan.
      if (!reply) return;
      const plan = reply.data?.detail;
      if (plan) {
        const rule = plan.storageRules;
        setName(plan.name);
        setBackgroundImage(plan.backgroundImage);
        setPlanIcon(plan.icon);
        // `??` replaces null and undefined only; an empty text from the server stays empty, and
        // submit would then ask for the amount.
        setRequired(plan.requiredAmount ?? '0.00');
        setSaved(plan.accumulatedAmount ?? '0.00');
        setLedgers(plan.accountBookkeepingNumberArr ?? []);
        setBeginDate(parseIsoDay(plan.startDate));
        setExpireDate(parseIsoDay(plan.expectedAchieveDate));
        setRemark(plan.memo ?? '');
        setStorageMethod(plan.storageMethod ?? '1');
        // The whole rule is kept, cycle included, and the three texts below are copied out of it
        // for the inputs.
        setStoreRule(rule);
        setTimes(rule?.times ?? '');
        setPrice(rule?.price ?? '');
        setProportion(rule?.proportion ?? '');
        // The status is compared as the number 2 here, while `addPlanArgs` sends it as the text
        // "2" or "1".
        setIsRealized(plan.status === 2);
        // Submit is released once the plan's own values have been set.
        setUnloaded(undefined);
      } else {
        // A reply without a detail counts as a failed load. The empty text makes `submit` fall
        // back to 加载失败.
        setUnloaded({ text: '' });
      }
    })();
  }, [planId, fetchOwn]);

  // Writes one text into the rule and keeps its other parts, starting from an empty rule if there
  // is none. With `{ cycle: 3, times: '2' }`, an edit of `price` to "5" gives `{ cycle: 3, times:
  // '2', price: '5' }`. The updater form builds on the latest rule rather than on the one from
  // this render.
  const editRule = (key: RuleKey, text: string) =>
    setStoreRule((rule) => ({ ...(rule ?? PlanStoreRule.empty()), [key]: text }));

  // Lists that failed to come at start are asked for again, and a failure is told here; a new plan
  // then takes the first icon as its default, as when the list came at start.
  const { shown } = requests;
  // Same test as in the loading effect and in the initial value of `unloaded`; the three must
  // agree on what a new plan is.
  const isNew = planId === '' || planId === '0';
  // Asks the store for the icon list and passes on whether it is held. `overlay` is false for the
  // quiet request at start and true when a tap is waiting for the list.
  const iconsHeld = useCallback(
    async (overlay: boolean) => {
      const held = await SettingStore.to.requireIconList({ overlay, current: shown });
      const first = SettingStore.to.planIconList[0]?.icon;
      // `current ?? first` leaves an icon chosen in the meantime alone. An existing plan is
      // skipped because its icon comes with its detail, and `shown()` is asked after the await
      // because the page may have changed by then.
      if (held && first && isNew && shown()) setPlanIcon((current) => current ?? first);
      return held;
    },
    [shown, isNew],
  );
  // A list already held needs no request; the initial value of `planIcon` has used it.
  useEffect(() => {
    if (SettingStore.to.planIconList.length === 0) void iconsHeld(false);
  }, [iconsHeld]);

  // Opens the icon page and takes over the icon it returns. The list is read from the store again
  // after the await, so the page gets the freshly loaded one.
  const chooseIcon = async () => {
    // No empty sheet while the list never came: it is asked for once more.
    if (SettingStore.to.planIconList.length === 0 && !(await iconsHeld(true))) return;
    const reply = await RouterHelper.router.pushNamed<IconListResult>('/icon-list', {
      extra: { iconList: SettingStore.to.planIconList },
    });
    // Closing the page without a choice gives no usable result, and the current icon stays.
    if (reply && typeof reply === 'object' && 'result' in reply && reply.result)
      setPlanIcon(reply.result.icon);
  };

  // Passes the numbers of the current ledgers to the choosing page as its preselection, then
  // replaces the whole list with what comes back.
  const chooseLedgers = async () => {
    // Ledgers without a number are left out, since the number is what the choosing page's reply is
    // matched by.
    const selected = ledgers
      .map((l) => l.bookkeepingNumber)
      .filter((n): n is string => n !== undefined && n !== '');
    const reply = await RouterHelper.router.pushNamed<unknown>('/ledgar-choose', {
      extra: { selected, multiSelect: true },
    });
    if (!reply || typeof reply !== 'object') return;
    const numbers = (reply as { selected?: unknown }).selected;
    // Anything but a list of numbers leaves the ledgers as they are, whereas an empty list is a
    // valid answer and clears them.
    if (!Array.isArray(numbers)) return;
    const all = BookkeepingStore.to.bookkeepingList;
    const chosen: BookkeepingInfo[] = [];
    // The numbers are turned back into ledgers from the store's list, in the order of the reply. A
    // number the store does not hold is dropped.
    for (const n of numbers) {
      const ledger = all.find((l) => l.bookkeepingNumber === n);
      if (ledger) chosen.push(ledger);
    }
    setLedgers(chosen);
  };

  // Lets the user pick the period of the deposit rule in an action sheet.
  const chooseCycle = () => {
    // The back action closes the sheet, not the page beneath it.
    const removeBack = RouterHelper.router.addBackHandler(() => void handler.close());
    // The back handler above mentions `handler` before this line sets it, which works because its
    // body runs on a later back action. `onClose` removes that handler again, so back returns to
    // its usual effect once the sheet is gone.
    const handler = ActionSheet.show({
      actions: cycleNames.map((c, i) => ({ key: String(i + 1), text: c })),
      cancelText: '取消',
      onClose: removeBack,
      closeOnAction: false,
      // `closeOnAction` is off, so the sheet has to be closed here by hand.
      onAction: (action) => {
        handler.close();
        // Keys are the position plus 1: 月 stands at index 2, has the key "3" and is stored as
        // cycle 3. `cycleName` subtracts the 1 again.
        const cycle = Number(action.key);
        setStoreRule((rule) => ({ ...(rule ?? PlanStoreRule.empty()), cycle }));
      },
    });
  };

  // The picture is uploaded in the dialog, and the form keeps just its address.
  const upload = () =>
    showUploadDialog({
      onSuccess: (url) => setBackgroundImage(url),
    });

  // Runs the guards, then the checks, then the write. Leaving the page comes last, so each refusal
  // or failure keeps the typed values on screen.
  const submit = async () => {
    // A tap during the load is ignored without a message, because the outcome is still open.
    if (unloaded === 'loading') return;
    if (unloaded) {
      showToast(unloaded.text === '' ? '加载失败' : unloaded.text);
      return;
    }
    // One snapshot serves both the check and the request, so what was checked is what is sent.
    const values: PlanFormValues = {
      planId,
      name,
      backgroundImage,
      planIcon,
      required,
      saved,
      beginDate,
      expireDate,
      storageMethod,
      times,
      price,
      proportion,
      storeRule,
      ledgers,
      remark,
      isRealized,
    };
    const refusal = checkPlanForm(values);
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const reply = await requests.write(() => PlanRepo.addPlan(addPlanArgs(values)), {
      failure: '失败',
      overlay: true,
      stackFrames: 5,
    });
    // A failed write ends here: no success toast, and the page stays open for another try.
    if (!reply) return;
    showToast('成功');
    RouterHelper.router.pop();
  };

  // Wraps a block with its heading. A given `header` replaces the default one completely, and
  // `title` is then not drawn.
  const section = (title: string, content: ReactNode, header?: ReactNode) => (
    <section>
      {header ?? <SectionHeader title={title} />}
      {content}
    </section>
  );

  // A missing date leaves the text empty; the label still names the button through `aria-label`.
  const dateRow = (label: string, value: Date | undefined, onTap: () => void) => (
    <button type="button" className={styles.planDateRow} aria-label={label} onClick={onTap}>
      <span>{value ? formatDay(value) : ''}</span>
      <img src={asset('assets/images/ic_calendar.png')} alt="" />
    </button>
  );

  // With a background set, the whole picture is the button that removes it; without one, the same
  // box starts the upload.
  const nameSection = section(
    '计划名称',
    <>
      <InputTextView value={name} hint="请输入30个汉字内计划名称" keyboard="text" onChanged={setName} />
      {backgroundImage ? (
        <button
          type="button"
          className={styles.planBgBox}
          aria-label="删除背景图"
          onClick={() => setBackgroundImage(undefined)}
        >
          <img src={getImageUrl(backgroundImage)} alt="" />
          <span className={styles.planBgRemove}>
            <MinusCircleOutline />
          </span>
        </button>
      ) : (
        <button type="button" className={styles.planBgBox} onClick={upload}>
          <AddCircleOutline className={styles.planBgPlus} />
          上传背景图
        </button>
      )}
    </>,
  );

  const iconSection = section(
    '愿望图标',
    <button
      type="button"
      className={styles.planWish}
      aria-label="选择愿望图标"
      onClick={() => void chooseIcon()}
    >
      <WishIcon path={planIcon} />
    </button>,
  );

  // Method "2" adds count, period and amount, method "3" adds the percentage, and other codes add
  // no fields. The values live in the page state rather than in these blocks, so switching the
  // method and back brings them back.
  const methodSection = section(
    '存储方式',
    <>
      <div className={styles.planMethods} role="radiogroup">
        {storageMethodLabels.map(([code, label]) => (
          <button
            type="button"
            key={code}
            role="radio"
            aria-checked={storageMethod === code}
            className={styles.planMethod + (storageMethod === code ? ' ' + styles.planMethodOn : '')}
            onClick={() => setStorageMethod(code)}
          >
            <span className={styles.planRadio} />
            {label}
          </button>
        ))}
      </div>
      {storageMethod === '2' && (
        <>
          <div className={styles.planSubTitle}>存储周期</div>
          <div className={styles.planCycleRow}>
            <span>次数</span>
            <InputTextView
              className={styles.planTimes}
              value={times}
              hint="输入数字"
              filter={countFilter}
              onChanged={(text) => {
                setTimes(text);
                // Keeps the rule that will be sent in step with the text just shown.
                editRule('times', text);
              }}
            />
            <span>/</span>
            <button type="button" className={styles.planCycleBox} aria-label="存储周期" onClick={chooseCycle}>
              {cycleName(storeRule)}
              <DownFill fontSize={10} />
            </button>
          </div>
          <div className={styles.planSubTitle}>存储金额</div>
          <InputTextView
            value={price}
            hint="存储金额"
            filter={amountFilter}
            onChanged={(text) => {
              setPrice(text);
              editRule('price', text);
            }}
          />
        </>
      )}
      {storageMethod === '3' && (
        <>
          <div className={styles.planSubTitle}>存储比例</div>
          <InputTextView
            value={proportion}
            hint="请输入存储比例(%)"
            filter={filterMoneyEdit}
            onChanged={(text) => {
              setProportion(text);
              // `filterMoneyEdit` is passed to this field directly, without an adapter, and the
              // filtered text goes to both copies here too.
              editRule('proportion', text);
            }}
          />
        </>
      )}
    </>,
  );

  // Chips are keyed and removed by position, because a number can be absent or occur twice.
  // Removing index 1 of three keeps the first and the third. The removal changes this form alone
  // until it is submitted.
  const ledgerSection = section(
    '展示账本',
    <div className={styles.planChips}>
      {ledgers.map((ledger, i) => (
        <span
          className={styles.planChip}
          key={`${ledger.bookkeepingNumber ?? ''}-${i}`}
          data-testid="ledger-chip"
        >
          {ledger.accountBookName ?? ''}
          <button
            type="button"
            aria-label={`移除${ledger.accountBookName ?? ''}`}
            onClick={() => setLedgers((list) => list.filter((_, j) => j !== i))}
          >
            <img src={asset('assets/images/ic_cancel.png')} alt="" />
          </button>
        </span>
      ))}
    </div>,
    <SectionHeader
      title="展示账本"
      actionText="选择账本"
      actionColor="#CB322E"
      onTap={() => void chooseLedgers()}
    />,
  );

  // The picker stands beside the scaffold and is mounted only while `picking` is set. It opens on
  // the chosen date, or on today if there is none. A start date can be today at the latest, and
  // the two dates do not limit each other.
  return (
    <div className={styles.planPage}>
      <PageScaffold
        title="编辑计划"
        footer={
          <button
            type="button"
            className={styles.planSubmit}
            {...keepFieldFocus}
            onClick={() => void submit()}
          >
            提交
          </button>
        }
      >
        <div className={styles.planForm}>
          {nameSection}
          {iconSection}
          {section(
            '所需金额',
            <InputTextView value={required} hint="所需金额" filter={amountFilter} onChanged={setRequired} />,
          )}
          {section(
            '已攒金额',
            <InputTextView value={saved} hint="已攒金额" filter={amountFilter} onChanged={setSaved} />,
          )}
          {section(
            '开始日期',
            dateRow('开始日期', beginDate, () => setPicking('begin')),
          )}
          {section(
            '预计达成',
            dateRow('预计达成', expireDate, () => setPicking('expire')),
          )}
          {methodSection}
          {ledgerSection}
          {section(
            '备注',
            <InputTextView value={remark} hint="请输入备注内容" keyboard="text" onChanged={setRemark} />,
          )}
          <div className={styles.planRealized}>
            是否实现
            <Switch
              checked={isRealized}
              onChange={setIsRealized}
              aria-label="是否实现"
              style={{ '--checked-color': '#5CB1AC' }}
            />
          </div>
        </div>
      </PageScaffold>
      {picking && (
        <PlanDatePicker
          current={(picking === 'begin' ? beginDate : expireDate) ?? new Date()}
          min={EARLIEST}
          max={picking === 'begin' ? new Date() : LATEST}
          onPick={(day) => (picking === 'begin' ? setBeginDate(day) : setExpireDate(day))}
          onClose={() => setPicking(undefined)}
        />
      )}
    </div>
  );
}

export default PlanEditPage;
