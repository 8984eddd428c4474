import type { ReactNode } from 'react';
import { View } from 'react-native';
import { elevationStyle } from '@/app/widgets/elevation_style';
import { useAppTheme } from '@/app/theme/use_app_theme';

export interface QsCardProps {
  /** The content of the card. */
  readonly child: ReactNode;
  /** The fill colour of the card. */
  readonly color: string;
  readonly testID?: string;
}

/** A card of the theme's card style (elevation 2, no outer margin, rounded corners) filled with `color`. */
export function QsCard({ child, color, testID }: QsCardProps) {
  const { elevation, margin, borderRadius } = useAppTheme().components.card;
  return (
    <View style={[{ margin, borderRadius, backgroundColor: color }, elevationStyle(elevation)]} testID={testID}>
      {child}
    </View>
  );
}
