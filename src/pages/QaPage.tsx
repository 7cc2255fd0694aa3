import { showFailure } from '../common/failure';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { Loading } from '../common/loading';
import { showToast } from '../common/toast';
import type { QuestionItem } from '../models/question';
import { UserRepo } from '../repo/userRepo';
import { RouterHelper } from '../router/RouterHelper';
import { errorText, logger } from '../tools/logger';
import { EmptyView } from '../widgets/EmptyView';
import { PageScaffold } from '../widgets/PageScaffold';
import styles from './userPages.module.css';

/** "帮助中心": the common questions, each opening its answer page. */
function QaPage() {
  const [questions, setQuestions] = useState<QuestionItem[]>([]);

  useEffect(() => {
    let shown = true;
    const getData = async () => {
      Loading.show();
      try {
        const reply = await UserRepo.getQuestionList();
        if (reply.code === 1) {
          if (shown) setQuestions([...(reply.data ?? [])]);
        } else {
          showToast(reply.msg ?? '获取问题列表失败');
        }
      } catch (e) {
        logger.error('getQuestionList error ', errorText(e));
        showFailure('获取问题列表失败', e);
      } finally {
        Loading.dismiss();
      }
    };
    void getData();
    return () => {
      shown = false;
    };
  }, []);

  const tileView = (question: QuestionItem, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.userPageRow}
      onClick={() => {
        // A question without an answer address has nowhere to go.
        if (!question.url) return;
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
