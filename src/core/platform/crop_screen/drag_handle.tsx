import { useMemo, useRef } from 'react';
import { PanResponder, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { CropHandle } from './crop_geometry';

interface DragHandleProps {
  readonly handle: CropHandle;
  readonly label: string;
  readonly style: StyleProp<ViewStyle>;
  readonly onDragStart: () => void;
  /** Movement since the drag started, in screen points. */
  readonly onDrag: (dx: number, dy: number) => void;
  /** A screen reader's adjustment: +1 grows the frame from this handle, -1 shrinks it; none for a move. */
  readonly onStep?: (direction: 1 | -1) => void;
  readonly children?: React.ReactNode;
}

/** One grip of the crop frame, dragged by touch or mouse (the responder system serves both). */
export function DragHandle({ handle, label, style, onDragStart, onDrag, onStep, children }: DragHandleProps) {
  const callbacks = useRef({ onDragStart, onDrag });
  callbacks.current = { onDragStart, onDrag };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => callbacks.current.onDragStart(),
        onPanResponderMove: (_event, gesture) => callbacks.current.onDrag(gesture.dx, gesture.dy),
      }),
    [],
  );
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
      {...responder.panHandlers}
    >
      {children}
    </View>
  );
}
