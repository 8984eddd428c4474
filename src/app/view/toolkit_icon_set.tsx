import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { materialIconName } from './material_icon_settings';

type ToolkitIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { readonly name: string };

/**
 * Takes the place of the icon set the toolkit draws its own icons with (metro.config.js routes the
 * toolkit's import here), so the app carries one icon font and its glyph table, not two: every name
 * is drawn from Material Icons, as the icon settings of the root do.
 */
export default function ToolkitIconSet({ name, ...props }: ToolkitIconProps) {
  return <MaterialIcons {...props} name={materialIconName(name)} />;
}
