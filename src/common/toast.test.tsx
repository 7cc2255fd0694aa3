/*
 * Shows a toast with and without text, then checks its content, visibility and position.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showToast } from './toast';

/**
 * Queried anew on each call, because the toast may enter the document later.
 */
const toast = () => document.querySelector<HTMLElement>('.appToast .adm-toast-main');

describe('showToast', () => {
  it.each([
    ['a text', '保存成功'],
    ['an empty text', ''],
  ])('shows %s centred in the app style', async (_n, text) => {
    act(() => showToast(text));
    await waitFor(() => expect(toast()?.textContent).toBe(text));
    expect(toast()).toBeVisible();
    expect(toast()).toHaveStyle({ top: '50%' });
  });
});
