import { AppLocalizationsEn } from '../../src/app/l10n/app_localizations_en';
import type { DisplayContext, NoticeHost } from '../../src/core/display/display_context';

/** A notice host that records what it was asked to show. */
export class RecordingNoticeHost implements NoticeHost {
  readonly shown: string[] = [];
  hidden = 0;

  show(message: string): void {
    this.shown.push(message);
  }

  hide(): void {
    this.hidden += 1;
  }
}

/** A display context with the English texts and a recording notice host. */
export function fakeDisplayContext(noticeHost = new RecordingNoticeHost()): DisplayContext & {
  readonly noticeHost: RecordingNoticeHost;
} {
  return { noticeHost, l10n: new AppLocalizationsEn() };
}
