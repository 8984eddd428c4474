import { registerRootComponent } from 'expo';
import { Component, type ErrorInfo, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { reportUiError } from '@/core/errors/contained_error_boundary';

let root: ReactElement | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Shows nothing until start-up hands over the root, then the root under an error boundary. */
function RootHost() {
  const element = useSyncExternalStore(subscribe, () => root);
  if (element === undefined) return null;
  return <RootErrorBoundary>{element}</RootErrorBoundary>;
}

let registered = false;

/**
 * The toolkit's binding: the native side asks for the registered root as soon as the bundle has
 * loaded, so a host is registered at once and the real root is handed to it when start-up is done.
 */
export interface UiBindingHandle {
  ensureInitialized(): UiBindingHandle;
  runApp(root: ReactElement): void;
}

export const UiBinding: UiBindingHandle = {
  ensureInitialized(): UiBindingHandle {
    if (!registered) {
      registerRootComponent(RootHost);
      registered = true;
    }
    return UiBinding;
  },

  runApp(next: ReactElement): void {
    root = next;
    for (const listener of [...listeners]) listener();
  },
};
