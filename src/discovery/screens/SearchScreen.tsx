import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { infosSelector } from '@/core/config/selectors';
import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import type { FocusProps } from '@/core/navigation/focus';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { HeaderTextButton } from '@/ui/controls/HeaderTextButton';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { images } from '@/ui/images';
import { EmptyView, FailureView, PagedDataList } from '@/ui/lists';
import { colors, metrics } from '@/ui/theme';

import { barLabel } from '../components/conditionLabels';
import {
  FILTERS_BAR_FADE_DISTANCE,
  FILTERS_BAR_SPACER,
  FiltersBar,
  filtersBarOpacity,
} from '../components/FiltersBar';
import { UserGridCell } from '../components/UserGridCell';
import { cardHeight, cardPhotoHeight } from '../components/UserItemCard';
import { UserItemCardPlaceholder } from '../components/UserItemCardPlaceholder';
import { getSearchUsers, searchFailedInService } from '../searchActions';
import { activeConditionNamesSelector, usersSelector } from '../searchSelectors';

/** Three columns from this width of the grid on, two below it. */
export const THREE_COLUMNS_FROM = 450;
/**
 * Pads both the grid and each item: neighbouring cards lie 8 points apart, and the outer ones 8
 * points from the grid's edge.
 */
const GAP = 4;

/**
 * Adds the two routes to the main ones so that `navigate('FiltersModal')` type-checks, with or
 * without params.
 */
export type SearchStackParams = MainStackParams & {
  SearchScreen: undefined;
  FiltersModal: { editing?: boolean } | undefined;
};

/** The search tab's grid of members who fit the stored conditions, with the filters bar over it. */
export function SearchScreen({ isFocused }: FocusProps) {
  const navigation = useNavigation<NavigationProp<SearchStackParams>>();
  const dispatch = useAppDispatch();
  const users = useAppSelector(usersSelector);
  const conditionNames = useAppSelector(activeConditionNamesSelector);
  const infos = useAppSelector(infosSelector);
  const { width: windowWidth } = useWindowDimensions();

  const gridWidth = Math.min(windowWidth, metrics.maxContentWidth);
  const numColumns = gridWidth >= THREE_COLUMNS_FROM ? 3 : 2;
  // Registered once for each column count: every cell of the grid takes it.
  const itemStyle = useMemo(
    () => StyleSheet.create({ item: { padding: GAP, width: `${100 / numColumns}%` } }).item,
    [numColumns],
  );
  const photoHeight = cardPhotoHeight(windowWidth);
  const rowHeight = cardHeight(photoHeight) + 2 * GAP;

  const openFilters = useCallback(() => navigation.navigate('FiltersModal'), [navigation]);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderTextButton
          testID="search-filters-button"
          title={t('search.main.header_right_btn_title')}
          onPress={openFilters}
        />
      ),
    });
  }, [navigation, openFilters]);

  // Whether the last first-page load failed while nothing was held: the grid then says so
  // instead of claiming that nothing fits the filters.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const held = useRef(users);
  useEffect(() => {
    held.current = users;
  }, [users]);
  const loadData = useCallback(
    () =>
      dispatch(getSearchUsers()).then(
        () => setFailed(false),
        (error: unknown) => {
          const inService = searchFailedInService(error);
          if (held.current) return;
          setFailed(true);
          if (inService) showServiceFailureAlert();
        },
      ),
    [dispatch],
  );

  const [scrollY] = useState(() => new Animated.Value(0));
  const [barOpacity] = useState(() => filtersBarOpacity(scrollY));
  const [barHidden, setBarHidden] = useState(false);
  const lastFade = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // Past the fade the bar stays clear: the value is not set again on every scroll event.
      const faded = Math.min(Math.max(y, 0), FILTERS_BAR_FADE_DISTANCE);
      if (faded !== lastFade.current) {
        lastFade.current = faded;
        scrollY.setValue(faded);
      }
      const hidden = y >= FILTERS_BAR_FADE_DISTANCE;
      setBarHidden((was) => (was === hidden ? was : hidden));
    },
    [scrollY],
  );
  // A new search starts a new list at its top.
  const [shownUsers, setShownUsers] = useState(users);
  if (shownUsers !== users) {
    setShownUsers(users);
    if (users === null) setBarHidden(false);
  }
  useEffect(() => {
    if (users !== null) return;
    lastFade.current = 0;
    scrollY.setValue(0);
  }, [users, scrollY]);

  const openProfile = useCallback(
    (user: User) => navigation.navigate('Profile', { user }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: User }) => (
      <UserGridCell user={item} style={itemStyle} photoHeight={photoHeight} onOpen={openProfile} />
    ),
    [itemStyle, photoHeight, openProfile],
  );
  const renderPlaceholder = useCallback(
    () => (
      <View style={itemStyle}>
        <UserItemCardPlaceholder photoHeight={photoHeight} />
      </View>
    ),
    [itemStyle, photoHeight],
  );
  const renderEmpty = useCallback(
    () =>
      failed && !users ? (
        <FailureView
          testID="search-failed"
          retryTestID="search-retry"
          onRetry={() => setAttempt((n) => n + 1)}
        />
      ) : (
        <EmptyView
          imageSource={images.nocontent_search}
          title={t('search.main.data_list_empty_title')}
        />
      ),
    [failed, users],
  );

  const pills = conditionNames.flatMap((name) => {
    const label = barLabel(name, infos);
    return label ? [{ name, label }] : [];
  });
  // A bar of conditions none of which can be named would say "Filters:" and nothing else.
  const showBar = pills.length > 0;
  const headerHeight = GAP + (showBar ? FILTERS_BAR_SPACER : 0);
  return (
    <View style={localStyles.screen} testID="search-screen">
      <PagedDataList<User>
        key={attempt}
        testID="search-grid"
        loadData={loadData}
        data={users}
        isFocused={isFocused}
        // The grid keeps the pages the member loaded until a new search or a pull to refresh.
        reloadOnFocus={false}
        numColumns={numColumns}
        renderItem={renderItem}
        renderPlaceholder={renderPlaceholder}
        renderEmpty={renderEmpty}
        onScroll={onScroll}
        ListHeaderComponent={showBar ? <View style={localStyles.spacer} /> : null}
        // The cards' rows are all one height: nothing of the grid is measured.
        rowHeight={rowHeight}
        rowsOffset={headerHeight}
        // Small batches of rows on the phones: a page of photo cards drawn at once would hold up
        // the scroll.
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={9}
        contentContainerStyle={localStyles.content}
      />
      {showBar ? (
        <FiltersBar pills={pills} opacity={barOpacity} hidden={barHidden} onPress={openFilters} />
      ) : null}
    </View>
  );
}

const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  // The grid keeps a phone's width, centred; the list itself spans the window, so that it
  // scrolls wherever the pointer is.
  content: { padding: GAP, width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  spacer: { height: FILTERS_BAR_SPACER },
});
