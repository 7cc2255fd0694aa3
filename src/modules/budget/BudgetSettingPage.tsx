/*
 * Shows one foldable tile for each of three budget types and a list of account groups, and saves
 * changes to them one at a time. The page loads the index, picks a budget for each type and hands
 * it to its tile together with a generation number. A tile keeps its own folding and editing state
 * and passes changes up through callbacks. The page sends them, reloads when the server answers
 * code 1, and raises the generation so that tiles not in editing write the stored amount into
 * their field again.
 */
import { CheckCircleFill, CloseCircleOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { Fragment, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useRequests } from '../../common/request';
import { useRouter } from '../../router/context';
import { logger } from '../../tools/logger';
import { RoundImage } from '../../widgets/RoundImage';
import { PageScaffold } from '../../widgets/PageScaffold';
import type { AccountList, BudgetInfo } from './budgetModel';
import { BudgetRepo } from './BudgetRepo';
import { LeadingAmountFilter } from '../../tools/moneyFilter';
import { useTextController } from '../account/tiles/controllers';
import { useFilteredField } from '../account/tiles/filteredField';
import { confirmedNumbers, ledgerNumbers } from './ledgerSelection';
import styles from './budget.module.css';

/**
 * Created once outside the component, so each render passes the same array.
 */
const amountFormatters = [LeadingAmountFilter];

interface BudgetTileProps {
  title: string;
  initiallyExpanded: boolean;
  /**
   * Undefined before the first load and when the server lists no budget of this type; the tile
   * then shows 0.00 and no ledgers.
   */
  budgetInfo?: BudgetInfo;
  /** Bumped by every load of the page, so that a tile not being edited shows the stored amount again. */
  generation: number;
  /** Answers whether the server took the amount. */
  onAmountSubmitted: (amount: string) => Promise<boolean>;
  /**
   * Takes the complete new list of numbers joined by ",", not the difference. An empty text leaves
   * no ledgers.
   */
  onLedgersChanged: (numbers: string) => Promise<void>;
  /**
   * Called on a tap of the header, not for the state the tile starts in.
   */
  onExpansionChanged: (open: boolean) => void;
}

/**
 * Amount edits stay local until submit, while ledger changes go up at once. The ledgers shown come
 * straight from budgetInfo, so a removed ledger stays visible until a reload delivers the new
 * record.
 */
function BudgetTile({
  title,
  initiallyExpanded,
  budgetInfo,
  generation,
  onAmountSubmitted,
  onLedgersChanged,
  onExpansionChanged,
}: BudgetTileProps) {
  const router = useRouter();
  // The prop counts at mount only; later changes to it do not fold or unfold the tile.
  const [isExpanded, setIsExpanded] = useState(initiallyExpanded);
  const [isEditing, setIsEditing] = useState(false);
  const stored = budgetInfo?.budgetAmount ?? '0.00';
  const amountText = useTextController(stored);
  // An input method's composition shows as it goes and is judged when it ends.
  const amountField = useFilteredField(amountText, amountFormatters);
  // The generation whose amount the field already shows. It starts at the current one, because the
  // field itself starts with the stored text and needs no write on mount.
  const synced = useRef(generation);
  const field = amountField.ref;
  // Drawn closed first, so that a tile that starts open unfolds as the page opens.
  const [unfolded, setUnfolded] = useState(false);

  // Waiting for a frame lets the closed state be drawn first, which gives the unfolding a start to
  // move from. The cleanup drops a frame still waiting when the tile is tapped again or removed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setUnfolded(isExpanded));
    return () => cancelAnimationFrame(frame);
  }, [isExpanded]);

  // The field becomes editable with this render; only then does the keyboard come up for it.
  useEffect(() => {
    if (isEditing) field.current?.focus();
  }, [isEditing, field]);

  // A rebuild by the page shows the stored amount, except while the user is typing a new one.
  useEffect(() => {
    // A generation that arrives during editing is not marked as synced. When editing ends, the
    // effect runs again because isEditing changed and catches up: after saving 12.3 the reload
    // raises the generation first, then the field closes and takes the stored 12.30.
    if (isEditing || synced.current === generation) return;
    synced.current = generation;
    amountText.text = stored;
  }, [generation, isEditing, stored, amountText]);

  const handleTap = () => {
    const open = !isExpanded;
    setIsExpanded(open);
    onExpansionChanged(open);
  };

  // The old amount is cleared so that typing starts afresh. It is not lost, as stored still holds
  // it.
  const startEditing = () => {
    setIsEditing(true);
    amountText.text = '';
  };

  // A save that did not go through leaves the typed amount in the open field for another try.
  const submit = async (text: string) => {
    // Takes the focus away before the request starts. After a failed save isEditing has not
    // changed, so the focus effect does not run and the user taps the field to go on.
    field.current?.blur();
    if (await onAmountSubmitted(text)) setIsEditing(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // A read-only input can still have the focus and receive keys, so without the isEditing check
    // Enter would send the stored amount again.
    if (e.key !== 'Enter' || !isEditing) return;
    e.preventDefault();
    // Sends the text as it is, so an empty field goes out empty here, whereas the button below
    // sends 0.00.
    void submit(amountText.text);
  };

  const ledgers = budgetInfo?.bookkeepingArrInfo ?? [];

  const addLedgers = async () => {
    // Resumes when the chooser closes, with its result or undefined.
    const result = await router.pushNamed('/ledgar-choose', {
      extra: { selected: ledgerNumbers(budgetInfo?.bookkeepingArrInfo), multiSelect: true },
    });
    const numbers = confirmedNumbers(result);
    // The check is against undefined, not for an empty text: "" is a confirmed choice of no
    // ledgers and has to be sent.
    if (numbers !== undefined) await onLedgersChanged(numbers);
  };

  return (
    <section className={`${styles.budgetBox} budget-tile`} data-testid={`budget-tile-${title}`}>
      <button
        type="button"
        className={styles.budgetTileHeader}
        aria-expanded={isExpanded}
        onClick={handleTap}
      >
        <span className="budget-tile-title">{title}</span>
        {isExpanded ? <UpOutline color="#979797" /> : <DownOutline color="#979797" />}
      </button>
      <div
        className={styles.budgetTileFold + (unfolded ? ' ' + styles.budgetTileFoldOpen : '')}
        aria-hidden={!isExpanded}
      >
        <div className={styles.budgetTileBody}>
          <div className={styles.budgetAmount}>
            <input
              {...amountField}
              className={styles.budgetAmountInput}
              aria-label={`${title}金额`}
              placeholder="请输入预算金额"
              readOnly={!isEditing}
              inputMode="decimal"
              enterKeyHint="go"
              onKeyDown={onKeyDown}
            />
            {isEditing ? (
              <button
                type="button"
                className={styles.budgetAmountButton}
                onClick={() => void submit(amountText.text === '' ? '0.00' : amountText.text)}
              >
                设置
              </button>
            ) : (
              <button type="button" className={styles.budgetAmountButton} onClick={startEditing}>
                修改
              </button>
            )}
          </div>
          <div className={styles.budgetLedgersHead}>
            <span className={styles.budgetMark} />
            <span className={styles.budgetLedgersTitle}>显示账本</span>
            <span className={styles.budgetFlex} />
            <button type="button" className={styles.budgetAddLedger} onClick={() => void addLedgers()}>
              +选择账本
            </button>
          </div>
          <div className={styles.budgetLedgers}>
            {ledgers.map((l, i) => (
              <Fragment key={`${l.bookkeepingNumber ?? ''}-${i}`}>
                {i > 0 && <div className={styles.budgetLedgerDivider} />}
                <div className={styles.budgetLedger} data-testid="budget-ledger">
                  <RoundImage url={l.bookkeepingIcon ?? ''} radius={10} size={20} />
                  <span className={styles.budgetLedgerName}>{l.accountBookName ?? ''}</span>
                  <button
                    type="button"
                    className={styles.budgetLedgerRemove}
                    aria-label={`移除${l.accountBookName ?? ''}`}
                    onClick={() =>
                      void onLedgersChanged(
                        ledgerNumbers(budgetInfo?.bookkeepingArrInfo, l.bookkeepingNumber ?? '').join(','),
                      )
                    }
                  >
                    <CloseCircleOutline fontSize={16} color="#979797" />
                  </button>
                </div>
              </Fragment>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * The budget types are texts because they are compared strictly with the records and with expand;
 * a number 2 would match no tile.
 */
const TILES = [
  { title: '周预算', budgetType: '1' },
  { title: '月预算', budgetType: '2' },
  { title: '年预算', budgetType: '3' },
] as const;

/** "预算设置": the weekly, monthly and yearly budgets and the account group the home tab's assets card shows. */
function BudgetSettingPage({ expand }: { expand?: string }) {
  // Keyed by budget type; a type without a record holds undefined.
  const [budgets, setBudgets] = useState<Record<string, BudgetInfo | undefined>>({});
  const [accounts, setAccounts] = useState<AccountList[]>([]);
  const [generation, setGeneration] = useState(0);
  // Keeps the value from opening, so a later change of the prop has no effect.
  const [initialExpand] = useState(expand);
  // One budget change at a time, whichever tile or group it comes from.
  const requests = useRequests();
  // Shows the last amounts the server confirmed again in every tile that is not being edited.
  const putBack = () => {
    // The budgets stay as they are. The new number alone makes tiles outside editing write their
    // stored amount again.
    if (requests.shown()) setGeneration((g) => g + 1);
  };

  const getData = async (): Promise<void> => {
    const reply = await requests.load(() => BudgetRepo.budgetIndex(), {
      failure: '获取账本预算失败',
      overlay: true,
    });
    // Without a reply the budgets, groups and generation all stay as they were, so a failed reload
    // keeps the last values on screen.
    if (!reply) return;
    const list = reply.data?.budgetList ?? [];
    // The first record of a type wins and later ones are ignored: of 5000.00 and 1.00, both type
    // 2, the tile shows 5000.00. Types other than these three are dropped.
    setBudgets({
      '1': list.find((b) => b.budgetType === '1'),
      '2': list.find((b) => b.budgetType === '2'),
      '3': list.find((b) => b.budgetType === '3'),
    });
    setAccounts([...(reply.data?.accountList ?? [])]);
    // Raised after the budgets are set, so a tile that reacts to the new number already has the
    // new amount. The other way round it could write the old amount and mark it as synced.
    setGeneration((g) => g + 1);
  };

  useEffect(() => {
    void getData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only at opening; later loads follow the changes
  }, []);

  /**
   * One change; once the server confirmed it the page reloads. A refused or failed change (or one
   * refused because another runs) shows the confirmed values again, except in an amount still being typed.
   */
  const guarded = async (
    name: string,
    send: () => Promise<{ code?: number; msg?: string }>,
  ): Promise<boolean> => {
    // The reload is part of the write, so the write ends once the reload has finished. A tile that
    // awaits it therefore closes its field over the new amount and not the old one, and no other
    // change can start in between.
    const confirmed = async () => {
      const reply = await send();
      if (reply.code === 1) await getData();
      return reply;
    };
    logger.debug('BudgetSetting ', name);
    const saved = await requests.write(confirmed, { failure: '修改失败', overlay: true });
    if (!saved) putBack();
    // False covers a refusal, a failure and a change turned away because another was running; the
    // tile then leaves its field open.
    return saved !== undefined;
  };

  // The result goes back to the tile, which needs it to close the field or keep it open. The two
  // changes below have no open input, so they drop it.
  const budgetSetAmount = (budgetType: string, amount: string) =>
    guarded('_budgetSetAmount', () => BudgetRepo.budgetSetAmount(budgetType, amount));

  const budgetSetAccountBooks = async (budgetType: string, numbers: string) => {
    await guarded('_budgetSetAccountBooks', () => BudgetRepo.budgetSetAccountBooks(budgetType, numbers));
  };

  // The card type may be text or a number and is passed on as it was loaded.
  const changeDefaultAssets = async (cardType: unknown) => {
    await guarded('_changeDefaultAssets', () => BudgetRepo.changeAccountModule(cardType));
  };

  // Tiles are keyed by budget type, so they survive a reload with their folding and any half-typed
  // amount intact.
  return (
    <PageScaffold fixedBody title="预算设置">
      <div className={styles.budgetList}>
        {TILES.map((t) => (
          <BudgetTile
            key={t.budgetType}
            title={t.title}
            initiallyExpanded={initialExpand === t.budgetType}
            budgetInfo={budgets[t.budgetType]}
            generation={generation}
            onAmountSubmitted={(amount) => budgetSetAmount(t.budgetType, amount)}
            onLedgersChanged={(numbers) => budgetSetAccountBooks(t.budgetType, numbers)}
            onExpansionChanged={() => {}}
          />
        ))}
        <section className={`${styles.budgetBox} ${styles.budgetAssets}`} data-testid="asset-module">
          <div className={styles.budgetAssetsTitle}>资产显示模块</div>
          {accounts.map((a, i) => (
            <button
              type="button"
              key={i}
              className={styles.budgetAsset}
              data-testid="asset-group"
              aria-pressed={a.selectedStatus === 1}
              onClick={() => void changeDefaultAssets(a.cardType)}
            >
              <span className={styles.budgetAssetText}>
                <span className={styles.budgetAssetName}>{a.accountName ?? ''}</span>
                <span className={styles.budgetAssetBalance}>{a.balance ?? '0.0'}元</span>
              </span>
              {a.selectedStatus === 1 ? (
                <CheckCircleFill fontSize={16} color="#5CB1AC" />
              ) : (
                <span className={styles.budgetRadio} />
              )}
            </button>
          ))}
        </section>
      </div>
    </PageScaffold>
  );
}

export default BudgetSettingPage;
