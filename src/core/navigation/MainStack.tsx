import { createStack, type StackRoute } from './createStack';
import { MainTabs } from './MainTabs';
import { placeholderScreen } from './RoutePlaceholder';
import type { MainStackRoute } from './routes';

// Routes whose screens are not built yet draw their name.
const placeholder = (route: MainStackRoute): StackRoute => ({
  screen: placeholderScreen(route),
  options: { title: route },
});

export const mainStackRoutes: Record<MainStackRoute, StackRoute> = {
  Main: { screen: MainTabs, options: { headerShown: false } },
  Profile: placeholder('Profile'),
  ProfileMatchAnswers: placeholder('ProfileMatchAnswers'),
  Chat: placeholder('Chat'),
  Visitors: placeholder('Visitors'),
  Favorizations: placeholder('Favorizations'),
  ReverseFavorization: placeholder('ReverseFavorization'),
  EditProfile: placeholder('EditProfile'),
  Settings: placeholder('Settings'),
  AnswerMatchQuestions: placeholder('AnswerMatchQuestions'),
  EditImages: placeholder('EditImages'),
  Blockings: placeholder('Blockings'),
  MatchRequestsCarousel: placeholder('MatchRequestsCarousel'),
};

/** The full-screen routes over the tabs. */
export const MainStack = createStack(mainStackRoutes);
