import type { ReactNode } from 'react';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';

/** One swipe action of a record row. */
export interface TransactionItemAction {
  label: string;
  icon: ReactNode;
  backgroundColor: string;
  /** Kept for callers; the row always draws label and icon in white. */
  foregroundColor: string;
  /** An action that opens a page returns the promise of that page closing. */
  onTap: () => void | Promise<unknown>;
}

// Every record list offers the same two actions, in this order.
export function deleteAction(onTap: () => void): TransactionItemAction {
  return {
    label: '删除',
    icon: <DeleteOutline />,
    backgroundColor: '#FF7858',
    foregroundColor: '#FFFFFF',
    onTap,
  };
}

export function editAction(onTap: () => Promise<unknown>): TransactionItemAction {
  return {
    label: '编辑',
    icon: <EditSOutline />,
    backgroundColor: '#FFBE4A',
    foregroundColor: '#FFFFFF',
    onTap,
  };
}
