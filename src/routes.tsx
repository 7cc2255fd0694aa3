/*
 * Builds the app's route table and hands it to the app's router. Each entry pairs a path with a
 * presentation kind and a lazily imported component; where a screen takes input, its `args`
 * function turns the path params, the query or the caller's `extra` into the component's props.
 * The helpers from `./router/args` sit between the loosely typed `extra` and the screens, so a
 * wrong key or type is dealt with here and not inside a page. Tab and top-level routes are kept in
 * separate lists and joined in `allRoutes`, which `installRoutes` passes on together with the
 * shell, the loading view and the error page.
 */
import { TabbarPage } from './modules/home/TabbarPage';
import { RouterErrorPage } from './pages/RouterErrorPage';
import { lazyPage } from './router/lazyPage';
import { RouterHelper } from './router/RouterHelper';
import { LoadingView } from './widgets/LoadingView';
import {
  callbackOrNone,
  exactlyTrue,
  extraMap,
  intOr,
  intOrNone,
  listOrNone,
  requiredExtra,
  requiredText,
  requiredView,
  textOrNone,
  viewOrNone,
  type RouteInput,
} from './router/args';
import type { RouteDef } from './router/navigator';

// Every page is its own chunk, so the first screen loads only what it shows.

/** The tab routes, in branch order. */
const tabRoutes: RouteDef[] = [
  {
    path: '/detail',
    kind: 'page',
    tab: 0,
    component: lazyPage(() => import('./modules/detail_tab/DetailTabPage')),
  },
  {
    path: '/stat',
    kind: 'page',
    tab: 1,
    component: lazyPage(() => import('./modules/stats_tab/StatisticsTabPage')),
  },
  {
    path: '/plan',
    kind: 'page',
    tab: 2,
    component: lazyPage(() => import('./modules/plan_tab/PlanTabPage')),
  },
  {
    path: '/mine',
    kind: 'page',
    tab: 3,
    component: lazyPage(() => import('./modules/mine_tab/MyProfilePage')),
  },
];

/**
 * Shared `args` of the routes with `:planId` in their path: /plan-detail/42 gives { planId: '42'
 * }, still a string. The `?? ''` keeps the prop a string even if the param is absent, so those
 * screens test for an empty id, not for undefined.
 */
const planId = ({ params }: RouteInput) => ({ planId: params.planId ?? '' });

/** A list opened to pick from hands the pick to the page that opened it. */
const inSelectMode = (props: object) => (props as { selectMode?: boolean }).selectMode === true;

/** The top-level routes, shown above the tab bar. */
export const topRoutes: RouteDef[] = [
  {
    path: '/login',
    name: '/login',
    kind: 'page',
    public: true,
    component: lazyPage(() => import('./modules/auth/LoginPage')),
  },
  {
    path: '/verification',
    name: '/verification',
    kind: 'page',
    public: true,
    component: lazyPage(() => import('./modules/auth/VerificationPage')),
    args: ({ extra }) => ({ bindType: intOr(extraMap(extra).bindType, 0) }),
  },
  {
    path: '/calendar',
    name: '/calendar',
    kind: 'page',
    component: lazyPage(() => import('./modules/calendar/CalendarPage')),
  },
  {
    path: '/plan-detail/:planId',
    name: '/plan-detail',
    kind: 'page',
    component: lazyPage(() => import('./modules/plan_tab/PlanDetailPage')),
    args: planId,
  },
  {
    path: '/plan-edit/:planId',
    name: '/plan-edit',
    kind: 'page',
    component: lazyPage(() => import('./modules/plan_tab/PlanEditPage')),
    args: planId,
  },
  {
    path: '/ledgar-list',
    name: '/ledgar-list',
    kind: 'page',
    component: lazyPage(() => import('./modules/bookkeeping/BookkeepingListPage')),
  },
  {
    path: '/ledgar-add',
    name: '/ledgar-add',
    kind: 'page',
    component: lazyPage(() => import('./modules/bookkeeping/AddBookkeepingPage')),
  },
  {
    path: '/account-list',
    name: '/account-list',
    kind: 'page',
    component: lazyPage(() => import('./modules/account/AccountListPage')),
    // The `selectMode` key matters twice: the page takes it as a prop, and `inSelectMode` looks
    // for the same name. That function casts its argument, so renaming the key here alone compiles
    // but makes `answersOpener` yield false.
    args: ({ extra }) => {
      const e = extraMap(extra);
      return {
        selectMode: exactlyTrue(e.selectMode),
        limitAccount: textOrNone(e.limitAccount),
        initialTab: intOrNone(e.initialTab),
        initialSubTab: intOrNone(e.initialSubTab),
      };
    },
    answersOpener: inSelectMode,
  },
  {
    path: '/bank-list',
    name: '/bank-list',
    kind: 'page',
    component: lazyPage(() => import('./modules/bank_list/BankListPage')),
    // `inSelectMode` compares with `=== true`, so the prop has to be a real boolean; a truthy 1 or
    // 'true' would not turn on picking there.
    args: ({ extra }) => ({ selectMode: exactlyTrue(extraMap(extra).selectMode) }),
    answersOpener: inSelectMode,
  },
  {
    path: '/add-saving/:planId',
    name: '/add-saving',
    kind: 'dialog',
    component: lazyPage(() => import('./modules/plan_tab/AddSavingDialog')),
    args: planId,
  },
  {
    path: '/repay-bill',
    name: '/repay-bill',
    kind: 'dialog',
    component: lazyPage(() => import('./pages/RepayBillDialog')),
    // The account id is read as text here, while /account-add reads its `accountId` as an integer.
    // Callers have to pass the type that the route they open expects.
    args: ({ extra }) => ({ accountId: textOrNone(extraMap(extra).accountId) }),
  },
  {
    path: '/budget-setting',
    name: '/budget-setting',
    kind: 'page',
    component: lazyPage(() => import('./modules/budget/BudgetSettingPage')),
    args: ({ extra }) => ({ expand: textOrNone(extraMap(extra).expand) }),
  },
  {
    path: '/bookkeeping',
    name: '/bookkeeping',
    kind: 'page',
    component: lazyPage(() => import('./modules/bookkeeping/record/BookkeepingPage')),
    // The id comes from the query, so it is part of the location itself: /bookkeeping?logId=15
    // gives '15', unconverted. Without the parameter the prop is undefined.
    args: ({ query }) => ({ logId: query.logId }),
  },
  {
    path: '/debt',
    name: '/debt',
    kind: 'page',
    component: lazyPage(() => import('./modules/bookkeeping/debt/DebtPage')),
  },
  {
    path: '/membership',
    name: '/membership',
    kind: 'page',
    component: lazyPage(() => import('./modules/membership/MembershipPage')),
  },
  {
    path: '/appsetting',
    name: '/appsetting',
    kind: 'page',
    component: lazyPage(() => import('./modules/settings/AppSettingPage')),
  },
  {
    path: '/icon-list',
    name: '/icon-list',
    kind: 'sheet',
    component: lazyPage(() => import('./widgets/IconListPanel')),
    // The panel has nothing to show without its list, so a missing one throws instead of yielding
    // a default. The check is for a falsy result, and an empty array is truthy in JavaScript, so
    // an empty list is not what it rejects.
    args: ({ extra }) => {
      const list = listOrNone(requiredExtra(extra, '/icon-list').iconList);
      if (!list) throw new Error('/icon-list needs iconList');
      return { iconList: list };
    },
  },
  {
    path: '/custom-popup',
    name: '/custom-popup',
    kind: 'sheet',
    component: lazyPage(() => import('./widgets/CustomPopupPanel')),
    // Only the title is mandatory; the view and the callback may be left out. The type argument
    // `<() => unknown>` exists at compile time only, so the callback's parameters are not checked
    // when the route opens.
    args: ({ extra }) => {
      const e = requiredExtra(extra, '/custom-popup');
      return {
        title: requiredText(e.title, 'title'),
        widget: viewOrNone(e.widget),
        onConfirm: callbackOrNone<() => unknown>(e.onConfirm),
      };
    },
  },
  {
    path: '/popup',
    name: '/popup',
    kind: 'dialog',
    component: lazyPage(() => import('./widgets/PopupPanel')),
    // A view is a live object that cannot be written into a path or query, so it travels in
    // `extra`, and opening the bare path does not supply one.
    args: ({ extra }) => ({ widget: requiredView(requiredExtra(extra, '/popup').widget, 'widget') }),
  },
  {
    path: '/ledgar-choose',
    name: '/ledgar-choose',
    kind: 'sheet',
    component: lazyPage(() => import('./modules/bookkeeping/ChooseLedgarPanel')),
    // Entries of `selected` that are not strings are dropped: ['a', 3, 'b'] becomes ['a', 'b'].
    // The optional chaining keeps an absent list undefined, so the panel can tell "no selection
    // given" from an empty selection.
    args: ({ extra }) => {
      const e = requiredExtra(extra, '/ledgar-choose');
      return {
        selected: listOrNone(e.selected)?.filter((v): v is string => typeof v === 'string'),
        multiSelect: exactlyTrue(e.multiSelect),
        createNew: exactlyTrue(e.createNew),
      };
    },
  },
  {
    path: '/category-add',
    name: '/category-add',
    kind: 'page',
    component: lazyPage(() => import('./modules/category/AddCategoryPage')),
  },
  {
    path: '/category-list/:categoryType',
    name: '/category-list',
    kind: 'page',
    component: lazyPage(() => import('./modules/category/CategoryListPage')),
    // The path segment is passed on as it stands, with no check against known types:
    // /category-list/2 gives '2'.
    args: ({ params }) => ({ categoryType: params.categoryType ?? '' }),
  },
  {
    path: '/category-setting',
    name: '/category-setting',
    kind: 'page',
    component: lazyPage(() => import('./modules/category/CategorySettingPage')),
    // The caller's key is `tab_id` although the prop is `tabId`. Passing `tabId` in `extra` has no
    // effect, and the page opens with the default 0.
    args: ({ extra }) => ({ tabId: intOr(extraMap(extra).tab_id, 0) }),
  },
  {
    path: '/myassets',
    name: '/myassets',
    kind: 'page',
    component: lazyPage(() => import('./modules/my_assets/MyAssetsPage')),
  },
  {
    path: '/feedback',
    name: '/feedback',
    kind: 'page',
    component: lazyPage(() => import('./pages/FeedbackPage')),
  },
  {
    path: '/search',
    name: '/search',
    kind: 'page',
    component: lazyPage(() => import('./modules/search/SearchPage')),
  },
  { path: '/qa', name: '/qa', kind: 'page', component: lazyPage(() => import('./pages/QaPage')) },
  { path: '/about', name: '/about', kind: 'page', component: lazyPage(() => import('./pages/AboutPage')) },
  {
    path: '/saving',
    name: '/saving',
    kind: 'page',
    component: lazyPage(() => import('./pages/SavingPage')),
    // As with `tab_id`, callers write `page_type` and the page receives `pageType`; 0 is the
    // default.
    args: ({ extra }) => ({ pageType: intOr(extraMap(extra).page_type, 0) }),
  },
  {
    path: '/annual-fee-plan',
    name: '/annual-fee-plan',
    kind: 'page',
    component: lazyPage(() => import('./pages/AnnualFeePlanPage')),
  },
  {
    path: '/consumption-guide',
    name: '/consumption-guide',
    kind: 'page',
    component: lazyPage(() => import('./pages/ConsumptionGuidePath')),
  },
  {
    path: '/repay-diary',
    name: '/repay-diary',
    kind: 'page',
    component: lazyPage(() => import('./pages/RepayDiaryPage')),
  },
  {
    path: '/account-add',
    name: '/account-add',
    kind: 'page',
    component: lazyPage(() => import('./modules/account/add/AccountAddPage')),
    // `isEditing` and `accountId` are read independently, so this function does not guarantee an
    // id when editing is on. The two tab keys have the same names as those of /account-list.
    args: ({ extra }) => {
      const e = extraMap(extra);
      return {
        isEditing: exactlyTrue(e.isEditing),
        accountId: intOrNone(e.accountId),
        initialTab: intOrNone(e.initialTab),
        initialSubTab: intOrNone(e.initialSubTab),
      };
    },
  },
  {
    path: '/web',
    name: '/web',
    kind: 'page',
    public: true,
    component: lazyPage(() => import('./pages/WebPage')),
    // The page cannot open without a `url` text, whereas a missing title is passed on as
    // undefined.
    args: ({ extra }) => {
      const e = requiredExtra(extra, '/web');
      return { url: requiredText(e.url, 'url'), title: textOrNone(e.title) };
    },
  },
  { path: '/ad', name: '/ad', kind: 'page', component: lazyPage(() => import('./pages/SplashPage')) },
];

/**
 * A route reaches the router only by being in one of the two lists joined here; `topRoutes` is
 * also exported alone, without the tabs.
 */
export const allRoutes: RouteDef[] = [...tabRoutes, ...topRoutes];

/** Hands the route table and the views the router shows to the app's router; called once at start-up. */
export function installRoutes(): void {
  // `shell` and `errorPage` are given as component types for the receiver to render, while
  // `fallback` is an element already created.
  RouterHelper.configure({
    routes: allRoutes,
    shell: TabbarPage,
    fallback: <LoadingView />,
    errorPage: RouterErrorPage,
  });
}
