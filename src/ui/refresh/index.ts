export { createRefreshController, type RefreshController, useRefreshController } from './controller';
export {
  COMPLETED_MS,
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
  type LoadState,
  MAX_PULL,
  type RefreshState,
  TRIGGER_DISTANCE,
} from './pullState';
export { defaultRenderHeader, RefreshHeader } from './RefreshHeader';
export { RefreshList, type RefreshListProps } from './RefreshList';
