/*
 * Draws a full-height card with a title, a picture, an explaining text and one button. It keeps no
 * state: a press only calls `onContinue`, and the owner decides what becomes of the card.
 */
import { Image, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Card } from '@/ui/Card';
import { Button } from '@/ui/controls/Button';
import { FadeInView } from '@/ui/controls/FadeInView';
import { images } from '@/ui/images';
import { BigTitle, Body, colors, metrics } from '@/ui/theme';

export interface OnboardingCardProps {
  /** "Okay, go on": the deck likes the card, which sends nothing. */
  onContinue: () => void;
}

/** The first card a member ever sees: it explains the gesture. */
export function OnboardingCard({ onContinue }: OnboardingCardProps) {
  // The body's flex takes all the height left over, which keeps the button at the bottom edge. The
  // picture is hidden from screen readers as an element of its own, since the texts carry the
  // message.
  return (
    <Card style={styles.card} contentContainerStyle={styles.content}>
      <FadeInView style={styles.fill}>
        <View style={styles.body}>
          <BigTitle style={styles.text}>{t('matchmaker.onboarding_card.title')}</BigTitle>
          <Image source={images.onboarding_swipe} style={styles.picture} accessible={false} />
          <Body style={styles.text}>{t('matchmaker.onboarding_card.info_text')}</Body>
        </View>
        <Button
          testID="onboarding-card-continue"
          title={t('matchmaker.onboarding_card.button_title')}
          inverse
          rounded={false}
          onPress={onContinue}
        />
      </FadeInView>
    </Card>
  );
}

/**
 * `tintColor` repaints every opaque pixel, so the picture takes the text's colour and loses its
 * own.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { backgroundColor: colors.matchBlockBackground },
  fill: { flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.contentPadding,
    gap: metrics.contentPadding,
  },
  text: { color: colors.onDark, textAlign: 'center' },
  picture: { tintColor: colors.onDark },
});
