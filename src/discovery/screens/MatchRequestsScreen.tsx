/*
 * Shows received likes in two groups, open ones first and answered ones after them, and leads from
 * a row to a profile or to the carousel. The list calls `loadData`, which dispatches the fetch;
 * the requests come back through the store selectors, while the promise's outcome serves only
 * `failed` and the alert. `sections` groups the selected requests for display and stays null until
 * a page is held. `failed` and `loaded` together decide whether an empty list reads as a failure
 * or as no likes, and a retry remounts the list through `attempt`.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { FocusProps } from '@/core/navigation/focus';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { images } from '@/ui/images';
import { EmptyView, FailureView, PagedDataList, type PagedSection } from '@/ui/lists';
import { colors, metrics, Subtitle } from '@/ui/theme';

import { MatchRequestItem, type MatchRequestItemData } from '../components/MatchRequestItem';
import { MatchRequestItemPlaceholder } from '../components/MatchRequestItemPlaceholder';
import { getMatchRequests, matchRequestsFailedInService } from '../matchRequestsActions';
import {
  matchRequestsLoadedSelector,
  matchRequestsSelector,
  pendingMatchRequestsSelector,
  readMatchRequestsSelector,
  type JoinedMatchRequest,
} from '../matchRequestsSelectors';

const GAP = 8;
const PENDING = 'pending';
const READ = 'read';

type Section = PagedSection<JoinedMatchRequest> & { title: string };

/**
 * Serves as row separator, section footer and list header, so the same 8 points stand above the
 * first row, between rows and after a section.
 */
function Gap() {
  return <View style={localStyles.gap} />;
}

/** Only the answered requests have a heading; the open ones lead the list without one. */
function renderSectionHeader({ section }: { section: { key: string } }) {
  if (section.key !== READ) return null;
  return (
    <Subtitle
      style={localStyles.header}
      accessibilityRole="header"
      testID="match-requests-read-header"
    >
      {t('match_request.main.request.read_title')}
    </Subtitle>
  );
}

function renderPlaceholder() {
  return <MatchRequestItemPlaceholder />;
}

/** The likes tab: likes that wait for an answer, then the latest mutual matches. */
export function MatchRequestsScreen({ isFocused }: FocusProps) {
  const navigation = useNavigation<NavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const matchRequests = useAppSelector(matchRequestsSelector);
  const pending = useAppSelector(pendingMatchRequestsSelector);
  const read = useAppSelector(readMatchRequestsSelector);
  const loaded = useAppSelector(matchRequestsLoadedSelector);

  // A failed load leaves what is held. With nothing held the list says that the service failed
  // instead of claiming that nobody liked the member, and offers another try.
  const [failed, setFailed] = useState(false);
  // Used as the list's `key`: going from 0 to 1 makes React discard the list and mount a new one,
  // so a retry starts without any state of the failed one.
  const [attempt, setAttempt] = useState(0);
  // Mirrors `loaded` for the failure handler, which runs long after the callback was made. Reading
  // `loaded` there directly would give an outdated value, or need a dependency that changes
  // `loadData` on each load.
  const held = useRef(loaded);
  useEffect(() => {
    held.current = loaded;
  }, [loaded]);
  // The failure handler returns normally, so the promise handed to the list fulfils even when the
  // fetch fails; `failed` carries the bad news instead.
  const loadData = useCallback(
    () =>
      Promise.resolve(dispatch(getMatchRequests())).then(
        () => setFailed(false),
        (error: unknown) => {
          const inService = matchRequestsFailedInService(error);
          if (held.current) return;
          setFailed(true);
          if (inService) showServiceFailureAlert();
        },
      ),
    [dispatch],
  );
  // `failed` alone would not do: if another dispatch loads the requests after a failure, `failed`
  // stays true while `loaded` turns true, and an empty list then means no likes.
  const renderEmpty = useCallback(
    () =>
      failed && !loaded ? (
        <FailureView
          testID="match-requests-failed"
          retryTestID="match-requests-retry"
          onRetry={() => setAttempt((n) => n + 1)}
        />
      ) : (
        <EmptyView
          imageSource={images.nocontent_flirts}
          title={t('match_request.main.data_list_empty_title')}
        />
      ),
    [failed, loaded],
  );

  // Nothing until the first page has come, so that the list shows its placeholders meanwhile.
  const sections = useMemo<Section[] | null>(() => {
    if (!loaded) return null;
    // An empty array means loaded with nothing to show, unlike the null above. Two open requests
    // and no answered ones give a single section, since a group without rows is left out.
    const shown: Section[] = [];
    if (pending?.length) {
      shown.push({
        key: PENDING,
        title: t('match_request.main.request.pending_title'),
        data: pending,
      });
    }
    if (read?.length) {
      shown.push({ key: READ, title: t('match_request.main.request.read_title'), data: read });
    }
    return shown;
  }, [loaded, pending, read]);

  const onPress = useCallback(
    (item: MatchRequestItemData) => {
      // The member travels apart: the carousel finds the request among the open ones by its id.
      const { user, ...request } = item;
      // A request whose `read` is missing counts as open and goes to the carousel. An answered one
      // without a user ignores the press.
      if (request.read === true) {
        if (user) navigation.navigate('Profile', { user });
        return;
      }
      navigation.navigate('MatchRequestsCarousel', { matchRequest: request });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: JoinedMatchRequest }) => (
      <MatchRequestItem
        {...item}
        testID={`match-request-${item.id}`}
        onPress={onPress}
        style={localStyles.item}
      />
    ),
    [onPress],
  );

  return (
    <View style={localStyles.screen} testID="match-requests-screen">
      <PagedDataList<JoinedMatchRequest>
        key={attempt}
        testID="match-requests-list"
        loadData={loadData}
        data={matchRequests}
        sections={sections}
        isFocused={isFocused}
        renderItem={renderItem}
        renderPlaceholder={renderPlaceholder}
        placeholdersCount={10}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={Gap}
        renderSectionFooter={Gap}
        ListHeaderComponent={Gap}
        renderEmpty={renderEmpty}
        contentContainerStyle={localStyles.content}
      />
    </View>
  );
}

/**
 * The heading is padded by 10 points at the sides, two more than the 8-point margin of the rows
 * below it.
 */
const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  content: { width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  item: { marginHorizontal: GAP },
  gap: { height: GAP },
  header: { paddingHorizontal: GAP + 2, paddingTop: GAP, paddingBottom: 2 },
});
