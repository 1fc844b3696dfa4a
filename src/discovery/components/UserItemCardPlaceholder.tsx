import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { PlaceholderBlock } from '@/ui/PlaceholderBlock';

import { CARD_TEXT_HEIGHT } from './UserItemCard';

/** The search card while the grid loads: blocks where the photo, name and age line go. */
export function UserItemCardPlaceholder({ photoHeight }: { photoHeight: number }) {
  return (
    <Card>
      <PlaceholderBlock width="100%" height={photoHeight} />
      <View style={localStyles.text}>
        <PlaceholderBlock width={55} height={20} />
        <PlaceholderBlock width={80} height={20} style={localStyles.second} />
      </View>
    </Card>
  );
}

const localStyles = StyleSheet.create({
  // The photo's edge (2) and the text's padding, as on the card, and as tall.
  text: { height: CARD_TEXT_HEIGHT + 2, alignItems: 'center', paddingTop: 10 },
  second: { marginTop: 4 },
});
