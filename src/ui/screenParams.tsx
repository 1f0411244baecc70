import type { ComponentType } from 'react';
import { MessagePage } from './MessagePage';
import { Navigator } from './Navigator';

/**
 * What a screen with arguments receives. Any argument may be missing: a web
 * reload rebuilds the route from its address, which never holds the private
 * ones (an SMS code) and may hold anything a user typed there.
 */
export interface ScreenProps<P extends object> {
  route: { params?: Partial<P> };
}

/** The arguments a screen component takes; `undefined` for a screen without any. */
export type ParamsOf<S> =
  S extends ComponentType<Record<string, never>>
    ? undefined
    : S extends ComponentType<ScreenProps<infer P>>
      ? P
      : undefined;

export const EXPIRED_PAGE_TEXT = '页面已失效，请重新操作';

/** Shown in place of a screen whose arguments did not survive; the only way on is back. */
export function ExpiredPage() {
  return <MessagePage text={EXPIRED_PAGE_TEXT} action="返回" onAction={() => Navigator.pop()} />;
}
