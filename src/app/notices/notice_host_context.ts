import { createContext } from 'react';
import type { NoticeHost } from '@/app/display/display_context';

const noNoticeHost: NoticeHost = {
  show(): void {},
  hide(): void {},
};

/** The notice host of the root, for the views below it; without a provider notices go nowhere. */
export const NoticeHostContext = createContext<NoticeHost>(noNoticeHost);
