/*
 * Pins down the record search from both ends: the body DetailRepo.search posts for each action,
 * and how it reads the reply. HttpUtil's post is replaced by a spy, so each test supplies the
 * server's answer itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http';
import { DetailRepo, type SearchAction } from './detailRepo';

afterEach(() => vi.restoreAllMocks());

describe('DetailRepo.search', () => {
  // The keyword is sent only for action '1' and only when not empty. Blanks are not trimmed, so '
  // ' still goes out, while action '2' drops '午饭'.
  it.each<[SearchAction, string | undefined, Record<string, string>]>([
    ['1', '午饭', { keyWords: '午饭', action: '1' }],
    ['1', '  ', { keyWords: '  ', action: '1' }],
    ['1', '', { action: '1' }],
    ['1', undefined, { action: '1' }],
    ['2', '午饭', { action: '2' }],
    ['3', undefined, { action: '3' }],
  ])('action %s with keyword %j sends %j', async (action, keyword, body) => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, data: [] });
    await DetailRepo.search(action, keyword);
    expect(post).toHaveBeenCalledWith('api/detail/searchFlowingWater', body);
    // `keyWords`, when sent, comes before `action`.
    expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
  });

  it('reads the records in the server order; null data stays absent', async () => {
    // The two queued replies are used up in order, one for each search below.
    vi.spyOn(HttpUtil.instance, 'post')
      .mockResolvedValueOnce({ code: 1, data: [{ id: 9 }, { id: 3, money: '1.00' }] })
      .mockResolvedValueOnce({ code: 1, data: null });
    expect((await DetailRepo.search('1', 'x')).data?.map((r) => r.id)).toEqual([9, 3]);
    expect((await DetailRepo.search('1', 'x')).data).toBeUndefined();
  });

  // One bad element rejects the whole search; no shortened list is returned.
  it.each([
    ['a reply that is not an object', '<html>'],
    ['data that is not a list', { code: 1, data: { id: 1 } }],
    ['an element that is not an object', { code: 1, data: [3] }],
    ['an element without id', { code: 1, data: [{ money: '1' }] }],
  ])('throws on %s', async (_case, reply) => {
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);
    await expect(DetailRepo.search('1', 'x')).rejects.toThrow();
  });
});
