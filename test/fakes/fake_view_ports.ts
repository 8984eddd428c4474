import type { ViewPorts } from '@/core/clients/platform_modules';
import { FakeAdService } from './fake_ad_service';
import { FakeLaunchScreen } from './fake_launch_screen';
import { FakeReviewService } from './fake_review_service';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeUrlOpener } from './fake_url_opener';

/** The ports views use themselves, each an in-memory fake that records what it was asked. */
export interface FakeViewPorts extends ViewPorts {
  readonly launchScreen: FakeLaunchScreen;
  readonly review: FakeReviewService;
  readonly shareSheet: FakeShareSheet;
  readonly urlOpener: FakeUrlOpener;
  readonly ads: FakeAdService;
}

export function fakeViewPorts(): FakeViewPorts {
  return {
    launchScreen: new FakeLaunchScreen(),
    review: new FakeReviewService(),
    shareSheet: new FakeShareSheet(),
    urlOpener: new FakeUrlOpener(),
    ads: new FakeAdService(),
  };
}
