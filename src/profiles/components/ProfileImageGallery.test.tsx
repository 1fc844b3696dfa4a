/*
 * Drives the gallery through layout events and presses, and observes it through spies on
 * scrolling, animation timing and alerts. Pages appear after a layout event, so the tests send one
 * before they look for photos or press anything. Paging and bouncing are told apart by which spy
 * was called. The later tests open the full view from a photo and follow a report to the fake REST
 * client, or check that the report button is absent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Animated, Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';

import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { fakeRestClient } from '@/testing/store';

import { ProfileImageGallery } from './ProfileImageGallery';

const width = Dimensions.get('window').width;

const main = {
  id: 70,
  profile: 'https://pics/70/profile.jpg',
  xlarge: 'https://pics/70/xlarge.jpg',
};
/**
 * An extra photo nests its addresses under image, while the main photo holds them directly. The
 * ids differ, so a report shows which photo it names.
 */
const extra = (id: number) => ({
  id,
  user_id: 7,
  image: { profile: `https://pics/${id}/profile.jpg`, xlarge: `https://pics/${id}/xlarge.jpg` },
});

/** The gallery laid out at the window's width: it draws its pages once it knows its own. */
const layOut = () =>
  fireEvent(screen.getByTestId('profile-image-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });

// One test switches to fake timers and replaces Platform.OS, and others spy on shared prototypes
// and modules. Restoring after each test keeps that from leaking into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfileImageGallery', () => {
  it("draws its pages once, at its own width, not first at the window's", () => {
    render(<ProfileImageGallery user={{ image: main, gallery_images: [extra(71)] }} />);
    // Before the layout event there is no page at all, which rules out a first drawing at a
    // guessed width.
    expect(screen.queryByTestId('profile-photo-0')).toBeNull();
    fireEvent(screen.getByTestId('profile-image-gallery'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 333, height: 300 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('profile-photo-1').props.style)).toMatchObject({
      width: 333,
    });
  });

  it('pages with the edges and bounces at either end instead', () => {
    // Spied on the prototype because the gallery holds its own ScrollView instance, which the test
    // cannot reach.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const timing = jest.spyOn(Animated, 'timing');
    render(<ProfileImageGallery user={{ image: main, gallery_images: [extra(71), extra(72)] }} />);
    layOut();

    expect(screen.getByTestId('profile-photo-0').props.accessibilityLabel).toBe('Photo 1 of 3');
    expect(screen.getByTestId('profile-gallery-previous').props.accessibilityLabel).toBe(
      'Previous photo',
    );

    // On the first photo the left edge bounces the photos to the right, and turns no page.
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('profile-gallery-previous'));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(timing).toHaveBeenLastCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 1, duration: 800 }),
    );

    fireEvent.press(screen.getByTestId('profile-gallery-next'));
    fireEvent.press(screen.getByTestId('profile-gallery-next'));
    // Dividing the offset by the page width gives the page index: two presses from page 0 scroll
    // to 1 and then 2.
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x / width)).toEqual([1, 2]);
    expect(screen.getByTestId('profile-gallery-dots-dot-2').props.accessibilityState).toMatchObject(
      { selected: true },
    );

    // On the last photo the right edge bounces them back to the left.
    const bounces = timing.mock.calls.length;
    // The scroll count stays at the two earlier page turns while one more animation starts, so
    // this press bounced and did not page.
    fireEvent.press(screen.getByTestId('profile-gallery-next'));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls.length).toBe(bounces + 1);
  });

  // With a single photo the first page is also the last, so one record serves both edges. The
  // number is the sign of the expected movement: 1 to the right, -1 to the left.
  it.each([
    ['left edge on the first photo', 'profile-gallery-previous', 1],
    ['right edge on the last photo', 'profile-gallery-next', -1],
  ])('the %s bounces the photos that way and back', (_, edge, direction) => {
    jest.useFakeTimers();
    // Jest has no native animation side; the JS driver lets the test watch the offset.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<ProfileImageGallery user={{ image: main }} />);
    layOut();
    const offset = () =>
      (
        StyleSheet.flatten(screen.getByTestId('profile-gallery-photos').props.style).transform as {
          translateX: number;
        }[]
      )[0].translateX;

    fireEvent.press(screen.getByTestId(edge));
    const seen: number[] = [];
    // The waits add up to 160, 320, 344, 424, 560, 640, 720, 800 and 900 ms. The photos swing out
    // by 30, then 15, then 4, returning to 0 in between, and the last wait shows that they stay at
    // rest.
    for (const ms of [160, 160, 24, 80, 136, 80, 80, 80, 100]) {
      act(() => jest.advanceTimersByTime(ms));
      // Multiplying by the direction lets both edges share one list of expected values. Adding 0
      // turns a negative zero into 0, which toEqual would otherwise treat as different.
      seen.push(Math.round(offset() * direction) + 0);
    }
    // 0.2, 0.4, 0.43, 0.53, 0.7, 0.8, 0.9 and the end of 800 ms.
    expect(seen).toEqual([0, 30, 30, 0, 15, 0, 4, 0, 0]);
  });

  it('has one page and no dots for a member without extra photos', () => {
    render(<ProfileImageGallery user={{ image: main }} />);
    layOut();
    expect(screen.getByTestId('profile-photo-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo-1')).toBeNull();
    expect(screen.queryByTestId('profile-gallery-dots')).toBeNull();
  });

  it('draws an empty frame for a member without a photo', () => {
    render(<ProfileImageGallery user={{ image: null }} />);
    layOut();
    expect(screen.queryByTestId('profile-photo-0')).toBeNull();
    expect(screen.queryByTestId('profile-gallery-next')).toBeNull();
  });

  it('opens the full view at the pressed photo; its flag reports that photo', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Held open by hand, so the test can press again and look for an alert while the report is
    // still under way.
    const report = deferred<{ data: unknown; status: number; headers: object }>();
    const api = fakeRestClient({ post: jest.fn(() => report.promise) });
    const member = { id: 7, slug: 'anna', image: main, gallery_images: [extra(71)] };
    renderWithProviders(<ProfileImageGallery user={member} />, { api });
    layOut();

    // Photo 1 is the second page, so the full view has to open one window width along.
    fireEvent.press(screen.getByTestId('profile-photo-1'));
    expect(screen.getByTestId('image-gallery-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('image-gallery-pager').props.contentOffset).toEqual({
      x: width,
      y: 0,
    });

    fireEvent.press(screen.getByTestId('image-gallery-report'));
    // A second press while the first is on its way sends nothing more.
    fireEvent.press(screen.getByTestId('image-gallery-report'));
    // Comparing the whole list of calls also proves that the second press sent nothing. An extra
    // photo goes out as gallery_image_id.
    expect(api.post.mock.calls).toEqual([['users/anna/reports', { gallery_image_id: 71 }]]);
    // Thanks only once the service has taken it.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => report.resolve({ data: { id: 3 }, status: 201, headers: {} }));
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Thanks for your report.']);

    act(() => fireEvent.press(screen.getByTestId('image-gallery-close')));
    expect(screen.queryByTestId('image-gallery-modal')).toBeNull();
  });

  it('reports the main photo as the member’s photo, and says so when the report fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const api = fakeRestClient();
    renderWithProviders(<ProfileImageGallery user={{ id: 7, slug: 'anna', image: main }} />, {
      api,
    });
    layOut();

    fireEvent.press(screen.getByTestId('profile-photo-0'));
    await act(async () => fireEvent.press(screen.getByTestId('image-gallery-report')));
    // The main photo is sent under user_image_id, not the gallery_image_id used for extras.
    expect(api.post).toHaveBeenCalledWith('users/anna/reports', { user_image_id: 70 });
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['An error occurred']);
  });

  // An image of null means the member has no photo, while a record with just a slug has no image
  // field yet. The last number is how many neutral figures should appear.
  it.each([
    ['a member’s record without photos shows the neutral figure', { id: 7, image: null }, 1],
    ['a record the address gave, still loading, keeps the plain box', { slug: 'anna' }, 0],
    ['a member with a photo shows it', { id: 7, image: main }, 0],
  ])('%s', (_case, user, figures) => {
    render(<ProfileImageGallery user={user as never} />);
    layOut();
    // Hidden elements are counted too, so an expected zero cannot pass merely because the figure
    // is hidden from screen readers.
    expect(screen.queryAllByTestId('no-photo', { includeHiddenElements: true })).toHaveLength(
      figures,
    );
  });

  // Either condition is enough to drop the flag. In the second row reporting is allowed, but there
  // is no slug for the users/…/reports path.
  it.each([
    ['the member’s own photos', { id: 7, slug: 'anna', image: main }, false],
    ['a record without a slug', { image: main }, true],
  ])('has no flag in the full view for %s', (_case, user, reportable) => {
    renderWithProviders(<ProfileImageGallery user={user} reportable={reportable} />);
    layOut();
    fireEvent.press(screen.getByTestId('profile-photo-0'));
    // Confirms that the full view did open, since otherwise the missing flag would prove nothing.
    expect(screen.getByTestId('image-gallery-modal')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-gallery-report')).toBeNull();
  });
});
