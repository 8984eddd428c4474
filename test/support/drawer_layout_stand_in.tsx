import type { ReactNode } from 'react';

interface StandInProps {
  readonly children: ReactNode;
  readonly open: boolean;
  readonly renderDrawerContent: () => ReactNode;
}

/**
 * Stands in for react-native-drawer-layout, whose gestures need the native animation runtime: the
 * menu's content is shown while the menu is open. Used as `jest.mock('react-native-drawer-layout', …)`.
 */
export function Drawer({ children, open, renderDrawerContent }: StandInProps) {
  return (
    <>
      {children}
      {open ? renderDrawerContent() : null}
    </>
  );
}
