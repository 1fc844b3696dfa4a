/*
 * Draws a loading row with the outline of a match request row. Height and picture width come from
 * the constant the real row uses, so both change together.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { PlaceholderBlock } from '@/ui/PlaceholderBlock';

import { MATCH_REQUEST_ITEM_HEIGHT } from './MatchRequestItem';

/** A match request row while the list loads: blocks where the picture and the lines go. */
export function MatchRequestItemPlaceholder() {
  return (
    <Card style={localStyles.card}>
      <View style={localStyles.row} testID="match-request-placeholder">
        <PlaceholderBlock width={MATCH_REQUEST_ITEM_HEIGHT} height={MATCH_REQUEST_ITEM_HEIGHT} />
        <View style={localStyles.text}>
          <PlaceholderBlock width={80} height={20} />
          <PlaceholderBlock width={125} height={20} style={localStyles.second} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The 12-point padding and centred column repeat the real row's text styles by hand; change both,
 * or the blocks drift from the lines.
 */
const localStyles = StyleSheet.create({
  card: { height: MATCH_REQUEST_ITEM_HEIGHT },
  row: { flex: 1, flexDirection: 'row' },
  text: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  second: { marginTop: 5 },
});
