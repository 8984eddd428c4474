import { DetectView } from '@/feature/detector/presentation/view/detect_view';
import { OnboardingView } from '@/feature/onboarding/presentation/view/onboarding_view';
import { SplashView } from '@/feature/splash/presentation/view/splash_view';
import type { AppRoute } from './app_stack';

/** The application's pages, the one place that knows their screens; the first is where the navigation starts. */
export const appRoutes: readonly AppRoute[] = [
  { name: 'Splash', screen: SplashView },
  { name: 'Onboarding', screen: OnboardingView },
  { name: 'Detector', screen: DetectView },
];
