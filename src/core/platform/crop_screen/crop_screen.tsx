import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { AspectRatioPreset, CropSettings } from '@/core/platform/image_cropper';
import { dragRect, fitImage, presetRect, type CropHandle, type CropRect, type Size } from './crop_geometry';
import { DragHandle } from './drag_handle';

interface CropScreenProps {
  readonly imageUri: string;
  readonly imageSize: Size;
  readonly settings: CropSettings;
  readonly onCancel: () => void;
  readonly onDone: (rect: CropRect) => void;
}

const presetNames: Record<AspectRatioPreset, { text: string; label: string }> = {
  original: { text: 'Original', label: 'Original aspect ratio' },
  square: { text: '1:1', label: 'Aspect ratio 1 to 1' },
  ratio4x3: { text: '4:3', label: 'Aspect ratio 4 to 3' },
  ratio16x9: { text: '16:9', label: 'Aspect ratio 16 to 9' },
};

interface Grip {
  readonly handle: CropHandle;
  readonly label: string;
  /** Where on the frame the grip sits (0 left/top, 1 right/bottom) and which way is outwards. */
  readonly at: readonly [number, number];
  readonly outward: readonly [number, number];
  readonly corner: boolean;
}

const grips: readonly Grip[] = [
  { handle: 'topLeft', label: 'Top left corner of the crop frame', at: [0, 0], outward: [-1, -1], corner: true },
  { handle: 'top', label: 'Top edge of the crop frame', at: [0.5, 0], outward: [0, -1], corner: false },
  { handle: 'topRight', label: 'Top right corner of the crop frame', at: [1, 0], outward: [1, -1], corner: true },
  { handle: 'right', label: 'Right edge of the crop frame', at: [1, 0.5], outward: [1, 0], corner: false },
  { handle: 'bottomRight', label: 'Bottom right corner of the crop frame', at: [1, 1], outward: [1, 1], corner: true },
  { handle: 'bottom', label: 'Bottom edge of the crop frame', at: [0.5, 1], outward: [0, 1], corner: false },
  { handle: 'bottomLeft', label: 'Bottom left corner of the crop frame', at: [0, 1], outward: [-1, 1], corner: true },
  { handle: 'left', label: 'Left edge of the crop frame', at: [0, 0.5], outward: [-1, 0], corner: false },
];

/** Touch targets are at least this many points each way. */
const target = 48;
/** The frame never gets smaller than this on screen, so its grips stay apart. */
const minFramePoints = 64;
/** A screen reader's step moves an edge by this share of the image. */
const stepShare = 0.05;

/** How much of the image the frame spans along a grip's axis (the smaller share for a corner), in percent. */
function spanPercent(rect: CropRect, image: Size, outward: readonly [number, number]): number {
  const shares = [
    ...(outward[0] === 0 ? [] : [rect.width / image.width]),
    ...(outward[1] === 0 ? [] : [rect.height / image.height]),
  ];
  return Math.round(Math.min(...shares) * 100);
}

/** "Edit Photo": free cropping of one image with four ratio presets; the result is a rectangle in image pixels. */
export function CropScreen({ imageUri, imageSize, settings, onCancel, onDone }: CropScreenProps) {
  const [preset, setPreset] = useState<AspectRatioPreset>(settings.initAspectRatio);
  const [rect, setRect] = useState<CropRect>(() => presetRect(settings.initAspectRatio, imageSize));
  const [area, setArea] = useState<Size | undefined>(undefined);
  // The screen covers the status and navigation bars; its bars keep their controls clear of them.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };

  // The image keeps half a touch target clear on every side, so grips on its border stay whole.
  const fit =
    area === undefined
      ? undefined
      : ((placed) => ({ ...placed, offsetX: placed.offsetX + target / 2, offsetY: placed.offsetY + target / 2 }))(
          fitImage(imageSize, { width: area.width - target, height: area.height - target }),
        );
  const scale = fit?.scale ?? 1;
  const minSize = minFramePoints / scale;

  const choosePreset = (next: AspectRatioPreset) => {
    setPreset(next);
    setRect(presetRect(next, imageSize));
  };
  const drag = (handle: CropHandle) => (start: CropRect, dx: number, dy: number) =>
    setRect(dragRect(start, handle, dx / scale, dy / scale, imageSize, minSize));
  const step = (handle: CropHandle, outward: readonly [number, number]) => (direction: 1 | -1) => {
    const distance = Math.max(imageSize.width, imageSize.height) * stepShare * direction;
    setRect((current) => dragRect(current, handle, outward[0] * distance, outward[1] * distance, imageSize, minSize));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  const frame =
    fit === undefined
      ? undefined
      : {
          left: fit.offsetX + rect.x * scale,
          top: fit.offsetY + rect.y * scale,
          width: rect.width * scale,
          height: rect.height * scale,
        };

  return (
    <View style={styles.screen} testID="crop-screen">
      <View
        style={[styles.toolbar, { backgroundColor: settings.toolbarColor, paddingTop: insets.top }]}
        testID="crop-toolbar"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={styles.toolbarButton}
          testID="crop-cancel"
        >
          <MaterialIcons name="close" size={24} color={settings.toolbarWidgetColor} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: settings.toolbarWidgetColor }]}>
          {settings.toolbarTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Crop"
          onPress={() => onDone(rect)}
          style={styles.toolbarButton}
          testID="crop-done"
        >
          <MaterialIcons name="check" size={24} color={settings.toolbarWidgetColor} />
        </Pressable>
      </View>

      <View style={styles.workArea} onLayout={onLayout} testID="crop-work-area">
        {fit !== undefined && frame !== undefined ? (
          <>
            <Image
              source={{ uri: imageUri }}
              accessibilityIgnoresInvertColors
              accessible={false}
              style={{
                position: 'absolute',
                left: fit.offsetX,
                top: fit.offsetY,
                width: imageSize.width * scale,
                height: imageSize.height * scale,
              }}
            />
            <View pointerEvents="none" style={[styles.dim, { left: 0, right: 0, top: 0, height: frame.top }]} />
            <View
              pointerEvents="none"
              style={[styles.dim, { left: 0, right: 0, top: frame.top + frame.height, bottom: 0 }]}
            />
            <View
              pointerEvents="none"
              style={[styles.dim, { left: 0, width: frame.left, top: frame.top, height: frame.height }]}
            />
            <View
              pointerEvents="none"
              style={[styles.dim, { left: frame.left + frame.width, right: 0, top: frame.top, height: frame.height }]}
            />
            <DragHandle
              handle="move"
              label="Crop frame"
              rect={rect}
              onDrag={drag('move')}
              style={[styles.frame, frame]}
            />
            {grips.map(({ handle, label, at, outward, corner }) => {
              const centreX = frame.left + frame.width * at[0];
              const centreY = frame.top + frame.height * at[1];
              return (
                <DragHandle
                  key={handle}
                  handle={handle}
                  label={label}
                  rect={rect}
                  onDrag={drag(handle)}
                  onStep={step(handle, outward)}
                  valuePercent={spanPercent(rect, imageSize, outward)}
                  style={[styles.grip, { left: centreX - target / 2, top: centreY - target / 2 }]}
                >
                  <View style={corner ? styles.cornerMark : styles.edgeMark} />
                </DragHandle>
              );
            })}
          </>
        ) : null}
      </View>

      <View
        style={[styles.presets, { paddingBottom: 4 + insets.bottom }]}
        accessibilityRole="radiogroup"
        accessibilityLabel="Aspect ratio"
      >
        {settings.aspectRatioPresets.map((option) => {
          const active = option === preset;
          const color = active ? settings.activeControlsWidgetColor : inactiveColor;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={presetNames[option].label}
              aria-checked={active}
              onPress={() => choosePreset(option)}
              style={styles.preset}
              testID={`crop-preset-${option}`}
            >
              <Text style={[styles.presetText, { color, fontWeight: active ? '700' : '500' }]}>
                {presetNames[option].text}
              </Text>
              <View style={[styles.presetMark, { backgroundColor: active ? color : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// The cropping service's own look where the app sets nothing.
const inactiveColor = '#5f5f5f';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  toolbar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  toolbarButton: { minWidth: target, minHeight: target, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  workArea: { flex: 1 },
  dim: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#ffffff' },
  grip: { position: 'absolute', width: target, height: target, alignItems: 'center', justifyContent: 'center' },
  cornerMark: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#ffffff' },
  edgeMark: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ffffff' },
  presets: { flexDirection: 'row', backgroundColor: '#ffffff', paddingVertical: 4 },
  preset: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  presetText: { fontSize: 14 },
  presetMark: { marginTop: 4, width: 24, height: 3, borderRadius: 2 },
});
