import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import type { AppNavigation } from '@/app/router/app_navigation';
import type { RouteName } from '@/app/router/root_stack_param_list';
import { LightTheme } from '@/app/theme/light_theme';
import type { DisplayContext, NoticeHost } from '@/app/display/display_context';
import { layoutMetrics } from '@/core/extensions/media_query_extensions';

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

/** Navigation that records replacements and pops. */
export class RecordingNavigation implements AppNavigation {
  readonly replaced: RouteName[] = [];
  pops = 0;

  replace(route: RouteName): Promise<void> {
    this.replaced.push(route);
    return new Promise(() => undefined); // the new page stays
  }

  pop(): void {
    this.pops += 1;
  }
}

export type FakeDisplayContext = DisplayContext & {
  readonly noticeHost: RecordingNoticeHost;
  readonly navigation: RecordingNavigation;
};

/** A display context of a phone in portrait, with the English texts, the light theme and recording hosts. */
export function fakeDisplayContext(): FakeDisplayContext {
  return {
    noticeHost: new RecordingNoticeHost(),
    navigation: new RecordingNavigation(),
    l10n: new AppLocalizationsEn(),
    theme: new LightTheme().theme,
    metrics: layoutMetrics(915),
  };
}
