import type { SwipeActionProps } from 'antd-mobile';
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

type SwipeButton = NonNullable<SwipeActionProps['rightActions']>[number];

/** An action as a plain swipe row shows it: the icon, then the label, inside the row's own `className`. */
export function swipeButton(action: TransactionItemAction, className: string): SwipeButton {
  return {
    key: action.label,
    color: action.backgroundColor,
    text: (
      <span className={className}>
        {action.icon}
        <span>{action.label}</span>
      </span>
    ),
    onClick: () => void action.onTap(),
  };
}
