import type { ComponentType } from 'react';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import {
  MatchRequestsCarousel,
  type MatchRequestsCarouselProps,
  type ProfileLayerProps,
} from '@/discovery/screens/MatchRequestsCarousel';

// The carousel shows the profiles feature's screen, which only the navigation may import: the
// route hands it in. It comes from the profile route's own chunk: imported here statically, the
// profile screens would be shared with the carousel and fetched with the shell on every start.
const Profile = lazyScreen(
  () => import('@/profiles/screens'),
  'ProfileScreen',
) as unknown as ComponentType<ProfileLayerProps>;

/** The match requests' carousel with the profile screen it draws each request with. */
export function MatchRequestsCarouselRoute(
  props: Omit<MatchRequestsCarouselProps, 'ProfileScreen'>,
) {
  return <MatchRequestsCarousel {...props} ProfileScreen={Profile} />;
}
