import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { CropHandle, CropRect } from './crop_geometry';

type DragListener = (start: CropRect, dx: number, dy: number) => void;

/** One drag at a time: remembers the frame at the grant and reports each movement from there. */
class DragGesture {
  readonly panHandlers: GestureResponderHandlers;
  private start: CropRect;

  constructor(
    private rect: CropRect,
    private onDrag: DragListener,
  ) {
    this.start = rect;
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = this.rect;
      },
      onPanResponderMove: (_event, gesture) => this.onDrag(this.start, gesture.dx, gesture.dy),
    }).panHandlers;
  }

  follow(rect: CropRect, onDrag: DragListener): void {
    this.rect = rect;
    this.onDrag = onDrag;
  }
}

interface DragHandleProps {
  readonly handle: CropHandle;
  readonly label: string;
  readonly style: StyleProp<ViewStyle>;
  /** The frame as it is now. */
  readonly rect: CropRect;
  /** The frame at the start of the drag and the movement since, in screen points. */
  readonly onDrag: DragListener;
  /** A screen reader's adjustment: +1 grows the frame from this handle, -1 shrinks it; none for a move. */
  readonly onStep?: (direction: 1 | -1) => void;
  /** What an adjustable grip reports: the share of the image the frame spans along its axis, in percent. */
  readonly valuePercent?: number;
  readonly children?: ReactNode;
}

/** One grip of the crop frame, dragged by touch or mouse (the responder system serves both). */
export function DragHandle({ handle, label, style, rect, onDrag, onStep, valuePercent, children }: DragHandleProps) {
  // One gesture object for the handle's life: replacing handlers in the middle of a drag would lose it.
  const [gesture] = useState(() => new DragGesture(rect, onDrag));
  useLayoutEffect(() => gesture.follow(rect, onDrag));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onStep?.(1);
    if (event.nativeEvent.actionName === 'decrement') onStep?.(-1);
  };
  return (
    <View
      testID={`crop-handle-${handle}`}
      style={style}
      accessible
      accessibilityRole={onStep === undefined ? 'image' : 'adjustable'}
      accessibilityLabel={label}
      accessibilityActions={onStep === undefined ? undefined : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onStep === undefined ? undefined : onAccessibilityAction}
      aria-valuemin={onStep === undefined ? undefined : 0}
      aria-valuemax={onStep === undefined ? undefined : 100}
      aria-valuenow={onStep === undefined ? undefined : valuePercent}
      {...gesture.panHandlers}
    >
      {children}
    </View>
  );
}
