import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { useRequests } from '../common/request';
import type { QuestionItem } from '../models/question';
import { UserRepo } from '../repo/userRepo';
import { showToast } from '../common/toast';
import { RouterHelper } from '../router/RouterHelper';
import { EmptyView } from '../widgets/EmptyView';
import { PageScaffold } from '../widgets/PageScaffold';
import styles from './userPages.module.css';

/** "帮助中心": the common questions, each opening its answer page. */
function QaPage() {
  const [questions, setQuestions] = useState<QuestionItem[]>([]);
  const { load } = useRequests();

  useEffect(() => {
    void load(() => UserRepo.getQuestionList(), { failure: '获取问题列表失败', overlay: true }).then(
      (reply) => reply && setQuestions([...(reply.data ?? [])]),
    );
  }, [load]);

  const tileView = (question: QuestionItem, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.userPageRow}
      onClick={() => {
        // A question without an answer address has nowhere to go: the tap is answered all the same.
        if (!question.url) {
          showToast('无法打开此页面');
          return;
        }
        void RouterHelper.router.pushNamed('/web', {
          extra: { url: question.url, title: question.title ?? '' },
        });
      }}
    >
      <span className={styles.userPageRowTitle}>{question.title ?? ''}</span>
      <RightOutline className={styles.userPageRowChevron} fontSize={14} />
    </button>
  );

  return (
    <PageScaffold title="帮助中心">
      {questions.length === 0 ? (
        <EmptyView />
      ) : (
        <div className={`${styles.userPageCard} ${styles.userPageCardMargin}`} data-testid="question-list">
          {questions.map(tileView)}
        </div>
      )}
    </PageScaffold>
  );
}

export default QaPage;
