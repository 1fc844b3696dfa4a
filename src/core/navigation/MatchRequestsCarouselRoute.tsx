import type { ComponentType } from 'react';

import {
  MatchRequestsCarousel,
  type MatchRequestsCarouselProps,
  type ProfileLayerProps,
} from '@/discovery/screens/MatchRequestsCarousel';
import { ProfileScreen } from '@/profiles/screens';

// The carousel shows the profiles feature's screen, which only the navigation may import: the
// route hands it in. Loaded on first use, like every route.
const Profile = ProfileScreen as unknown as ComponentType<ProfileLayerProps>;

/** The match requests' carousel with the profile screen it draws each request with. */
export function MatchRequestsCarouselRoute(
  props: Omit<MatchRequestsCarouselProps, 'ProfileScreen'>,
) {
  return <MatchRequestsCarousel {...props} ProfileScreen={Profile} />;
}
