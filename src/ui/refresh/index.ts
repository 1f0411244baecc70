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
export { boxedRefreshHeader, defaultRenderHeader, RefreshHeader } from './RefreshHeader';
export { RefreshScroll, type RefreshScrollProps } from './RefreshScroll';
// RefreshList is imported from './RefreshList' by the screens that need it: a
// re-export here would put the virtualized list into every bundle that takes
// anything from this folder, the home page's start bundle among them.
