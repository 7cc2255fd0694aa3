/*
 * Renders a titled page whose body is nothing but the empty view; it loads no data and holds no
 * state. The image button in the page bar pushes '/ledgar-add' and discards the returned promise,
 * so nothing here reacts when that form closes.
 */
import { asset } from '../../common/assets';
import { RouterHelper } from '../../router/RouterHelper';
import { EmptyView } from '../../widgets/EmptyView';
import { PageScaffold } from '../../widgets/PageScaffold';

/** Reached only by a location from outside; its one way on is the new-ledger form. */
function AddCategoryPage() {
  return (
    <PageScaffold
      title="账本列表"
      actions={
        <button
          type="button"
          className="page-bar-button"
          aria-label="新建账本"
          style={{ border: 'none', background: 'none', padding: 0 }}
          onClick={() => void RouterHelper.router.pushNamed('/ledgar-add')}
        >
          <img src={asset('assets/images/ic_add_3.png')} alt="" width={22} height={22} />
        </button>
      }
    >
      <EmptyView />
    </PageScaffold>
  );
}

export default AddCategoryPage;
