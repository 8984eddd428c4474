import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import type { MaterialIconName } from '@/app/widgets/material_icon';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

// The toolkit names its built-in icons after another icon set; these are their Material Icons.
const toolkitIconNames: Readonly<Record<string, MaterialIconName>> = {
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'arrow-left': 'arrow-back',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
};

/** The Material Icons glyph for an icon the toolkit names; a name Material Icons lacks draws a question mark. */
export function materialIconName(name: string): MaterialIconName {
  const mapped = toolkitIconNames[name];
  if (mapped !== undefined) return mapped;
  return name in MaterialIcons.glyphMap ? (name as MaterialIconName) : 'help-outline';
}

/** Every icon the toolkit draws by name comes from Material Icons, the one icon font the application loads. */
export const materialIconSettings: Settings = {
  icon: ({ name, color, size, testID }) => (
    <MaterialIcons
      name={materialIconName(String(name))}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      allowFontScaling={false}
    />
  ),
};
