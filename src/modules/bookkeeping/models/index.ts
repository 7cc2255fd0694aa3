export * from './accountModel';
export * from './bookkeepingInfo';
export * from './categoryItem';
