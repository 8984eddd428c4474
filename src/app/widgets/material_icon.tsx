import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A control's `icon`: the Material Icons glyph `name`, at the size and colour the control gives it. */
export function materialIcon(name: MaterialIconName): (props: { size: number; color: string }) => ReactElement {
  return function MaterialIcon({ size, color }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
