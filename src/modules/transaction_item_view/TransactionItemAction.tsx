import type { ReactNode } from 'react';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';

/** One swipe action of a record row. */
export interface TransactionItemAction {
  label: string;
  icon: ReactNode;
  backgroundColor: string;
  /** An action that opens a page returns the promise of that page closing. */
  onTap: () => void | Promise<unknown>;
}

// Every record list offers the same two actions, in this order.
export function deleteAction(onTap: () => void): TransactionItemAction {
  return {
    label: '删除',
    icon: <DeleteOutline />,
    backgroundColor: '#FF7858',
    onTap,
  };
}

export function editAction(onTap: () => Promise<unknown>): TransactionItemAction {
  return {
    label: '编辑',
    icon: <EditSOutline />,
    backgroundColor: '#FFBE4A',
    onTap,
  };
}
