import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { elevationStyle } from '../../../../app/widgets/elevation_style';

export interface QsCardProps {
  /** The content of the card. */
  readonly child: ReactNode;
  /** The fill colour of the card. */
  readonly color: string;
}

/** A card of the theme's card style (elevation 2, no outer margin, rounded corners) filled with `color`. */
export function QsCard({ child, color }: QsCardProps) {
  return <View style={[styles.card, elevationStyle(2), { backgroundColor: color }]}>{child}</View>;
}

const styles = StyleSheet.create({
  card: {
    margin: 0,
    borderRadius: 12,
  },
});
