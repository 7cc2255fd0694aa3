import { readObject } from '../common/json';

/** One help-centre question: its row text and the address of its answer. */
export interface QuestionItem {
  title?: string;
  url?: string;
}

export const QuestionItem = {
  fromJson(json: unknown): QuestionItem {
    const r = readObject(json, 'QuestionItem');
    return { title: r.str('title'), url: r.str('url') };
  },
};
