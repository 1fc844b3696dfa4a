import { useEffect, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { currentUserSelector } from '@/auth';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { FadeInView, Touchable } from '@/ui/controls';
import { images } from '@/ui/images';
import { decodeEntities } from '@/ui/memberText';
import { PlaceholderBlock } from '@/ui/PlaceholderBlock';
import { colors, metrics, Subtitle, Title } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import { getUser } from '../actions';
import { MatchBlock } from './MatchBlock';
import { ProfileAslLine } from './ProfileAslLine';
import { ProfileImageGallery } from './ProfileImageGallery';
import { QuickfactsBlock } from './QuickfactsBlock';
import { TagsBlock } from './TagsBlock';
import { TextBlock } from './TextBlock';
import { useProfileOptions } from './useProfileOptions';

/** Height of the photo header: the phone layout's width, taken once, times 0.87. */
export const IMAGE_HEIGHT = Math.round(
  Math.min(Dimensions.get('window').width, metrics.maxContentWidth) * 0.87,
);

/** What the profile content opens: the match overview and the match questions. */
export interface ProfileNavigation {
  navigate(
    route: 'ProfileMatchAnswers',
    params: { user: Pick<User, 'slug'> & Partial<User> },
  ): void;
  navigate(route: 'AnswerMatchQuestions'): void;
}

export interface ProfileContentProps {
  /** The member's record; one with only a slug (a profile opened from its address) loads the rest. */
  user: Pick<User, 'slug'> & Partial<User>;
  /** The profile screen's form: the options button and the photos' page dots. */
  full?: boolean;
  /** The surrounding scroll position, which moves the photos in parallax. */
  driver?: Animated.Value;
  /** Spacing of each section of the content area. */
  contentStyle?: StyleProp<ViewStyle>;
  navigation?: ProfileNavigation;
  /** Called when the member's full record cannot be loaded. */
  onFailure?: (error: unknown) => void;
  /** When given, the options sheet offers to chat. */
  onStartChat?: () => void;
  /** Called once the service has taken a block of the member from the options sheet. */
  onBlocked?: () => void;
}

function useFullRecord(slug: string, known: boolean, onFailure?: (error: unknown) => void) {
  const dispatch = useAppDispatch();
  const failed = useRef(onFailure);
  const knownNow = useRef(known);
  useEffect(() => {
    failed.current = onFailure;
    knownNow.current = known;
  }, [onFailure, known]);
  // Loaded once per member shown: lists bring only part of a record.
  useAfterInteractions(
    (isCurrent) => {
      if (!slug) return;
      dispatch(getUser(slug, { addIfUnknown: !knownNow.current })).catch((error: unknown) => {
        if (isCurrent()) failed.current?.(error);
      });
    },
    [dispatch, slug],
  );
}

/**
 * One member's profile: photos, name and age line, the match block, tags, texts and quick facts.
 * It loads the member's full record when shown; until that has come, placeholders stand where the
 * texts go.
 */
export function ProfileContent({
  user,
  full = false,
  driver,
  contentStyle,
  navigation,
  onFailure,
  onStartChat,
  onBlocked,
}: ProfileContentProps) {
  const currentUser = useAppSelector(currentUserSelector);
  const ownProfile = Boolean(currentUser?.slug) && currentUser?.slug === user.slug;
  useFullRecord(user.slug, typeof user.id === 'number', onFailure);
  const showOptions = useProfileOptions(
    typeof user.id === 'number' ? (user as User) : undefined,
    onStartChat,
    onBlocked,
  );

  const parallax = driver
    ? {
        transform: [
          {
            translateY: driver.interpolate({
              inputRange: [-IMAGE_HEIGHT, 0, IMAGE_HEIGHT],
              outputRange: [-IMAGE_HEIGHT / 2, 0, IMAGE_HEIGHT / 2],
            }),
          },
        ],
      }
    : undefined;

  const member = { id: user.id, slug: user.slug, username: user.username };
  return (
    <FadeInView testID="profile-content">
      <Animated.View style={[{ height: IMAGE_HEIGHT }, parallax]}>
        <ProfileImageGallery
          user={user}
          reportable={!ownProfile}
          height={IMAGE_HEIGHT}
          pageDots={full}
        />
      </Animated.View>
      <View style={localStyles.content}>
        <View style={[localStyles.top, contentStyle]}>
          <View style={localStyles.names}>
            <Title accessibilityRole="header" numberOfLines={2} testID="profile-username">
              {decodeEntities(user.username ?? '')}
            </Title>
            {typeof user.age === 'number' ? (
              <ProfileAslLine user={user} TextComponent={Subtitle} />
            ) : null}
          </View>
          {full && !ownProfile ? (
            <Touchable
              testID="profile-options"
              accessibilityRole="button"
              accessibilityLabel={t('profile.a11y.options_btn')}
              onPress={showOptions}
              disabled={typeof user.id !== 'number'}
              style={localStyles.options}
            >
              <Image source={images.menu} style={localStyles.optionsIcon} />
            </Touchable>
          ) : null}
        </View>
        {user.match_scores ? (
          <View style={contentStyle}>
            {ownProfile ? null : (
              <MatchBlock
                user={user}
                currentUser={currentUser}
                onPress={() => navigation?.navigate('ProfileMatchAnswers', { user: member })}
                onMissingAnswersPress={() => navigation?.navigate('AnswerMatchQuestions')}
              />
            )}
          </View>
        ) : null}
        <TagsBlock tags={user.tags} style={contentStyle} />
        {user.info ? (
          <FadeInView>
            <TextBlock texts={user.text} style={contentStyle} />
            <QuickfactsBlock quickfacts={user.quickfacts} style={contentStyle} />
          </FadeInView>
        ) : (
          <View style={contentStyle} testID="profile-placeholders">
            <PlaceholderBlock style={localStyles.placeholderTitle} />
            <PlaceholderBlock style={localStyles.placeholderText} />
          </View>
        )}
      </View>
    </FadeInView>
  );
}

const localStyles = StyleSheet.create({
  content: { backgroundColor: colors.contentBackground, minHeight: 300 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1 },
  options: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  optionsIcon: { width: 44, height: 44, tintColor: colors.greyedText, resizeMode: 'center' },
  placeholderTitle: { width: '80%', height: 20, marginBottom: 10 },
  placeholderText: { width: '100%', height: 40 },
});
