import type { ReactNode } from 'react';

/** Any view in the dialog frame; whatever the view pops goes to the opener unchanged. */
function PopupPanel({ widget }: { widget: ReactNode }) {
  return <>{widget}</>;
}

export default PopupPanel;
