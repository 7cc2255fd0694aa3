export { AccountInputTile } from './AccountInputTile';
export { AccountSwitchTile } from './AccountSwitchTile';
export { AccountRadiosTile } from './AccountRadiosTile';
export { AccountDateTile } from './AccountDateTile';
export { AccountDatePicker } from './AccountDatePicker';
export { AccountArrowTile } from './AccountArrowTile';
export { TextController, useTextController, FocusNode } from './controllers';
export { useFilteredField } from './filteredField';
