import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { UiErrorChannel } from './ui_error_channel';

export interface ContainedErrorBoundaryProps {
  readonly children: ReactNode;
  /**
   * What the part is drawn from: after a failure, a change of any of them (by identity) draws the
   * part again. Without keys a failed part stays empty until it is made anew.
   */
  readonly resetKeys?: readonly unknown[];
  /** The part's place in the layout, kept by the empty area that stands in for a failed part. */
  readonly style?: StyleProp<ViewStyle>;
  /** Called once per failure, after the report: for a part that must also give up what it was doing. */
  readonly onFailure?: () => void;
  readonly testID?: string;
}

interface State {
  readonly failed: boolean;
}

/** Sends a render error of the toolkit to the UI error hook (non-fatal report, fatal log line). */
export function reportUiError(error: unknown, info: ErrorInfo): void {
  UiErrorChannel.report({
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
    context: info.componentStack ?? undefined,
  });
}

function keysChanged(previous: readonly unknown[], next: readonly unknown[]): boolean {
  return previous.length !== next.length || previous.some((key, index) => !Object.is(key, next[index]));
}

/**
 * Keeps a render error inside one part of a screen: the error is reported once, the part is
 * replaced by an empty area of the size it last had, and everything around it goes on.
 */
export class ContainedErrorBoundary extends Component<ContainedErrorBoundaryProps, State> {
  override state: State = { failed: false };
  // The part's last size, read only when it fails: kept outside the state, so a layout draws nothing again.
  private size: { width: number; height: number } | undefined;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info);
    this.props.onFailure?.();
  }

  override componentDidUpdate(previous: ContainedErrorBoundaryProps, previousState: State): void {
    // Only a part that had already failed before this update: the update that failed keeps it empty.
    if (previousState.failed && keysChanged(previous.resetKeys ?? [], this.props.resetKeys ?? [])) {
      this.setState({ failed: false });
    }
  }

  private readonly remember = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.size = { width, height };
  };

  override render(): ReactNode {
    const { style, testID, children } = this.props;
    if (this.state.failed) {
      return (
        <View style={[style, this.size]} aria-hidden testID={testID === undefined ? undefined : `${testID}-failed`} />
      );
    }
    return (
      <View style={style} onLayout={this.remember} testID={testID}>
        {children}
      </View>
    );
  }
}
