import { StyleSheet, useWindowDimensions } from 'react-native';

import { Card } from '@/ui/Card';
import { PlaceholderBlock } from '@/ui/PlaceholderBlock';
import { metrics } from '@/ui/theme';

/**
 * What the deck shows while the first suggestions load: a card with the block of the profile's
 * photo header (0.87 times the phone layout's width).
 */
export function SuggestionCardPlaceholder() {
  const { width } = useWindowDimensions();
  return (
    <Card style={localStyles.card} contentContainerStyle={localStyles.content}>
      <PlaceholderBlock
        testID="suggestion-card-placeholder"
        width="100%"
        height={Math.round(Math.min(width, metrics.maxContentWidth) * 0.87)}
      />
    </Card>
  );
}

const localStyles = StyleSheet.create({
  card: { flex: 1 },
  content: { flex: 1 },
});
