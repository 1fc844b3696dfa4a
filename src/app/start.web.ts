/* eslint-disable @typescript-eslint/no-require-imports -- a `require` in a step evaluates its
   module in that step's task; an `import` would evaluate it with this module, all in one task. */
import { runInTasks } from '@/core/root/runInTasks';

/**
 * The web's start, in steps. Evaluating the start script's modules is most of the work before the
 * landing is drawn, and in one task it holds the page for long on a slow phone. Each step below
 * evaluates one group of those modules in a task of its own, the modules others build on first;
 * the last runs the start itself, whose imports then find most of their modules evaluated. (A
 * module that imports a package with side effects, as most do through Expo's, is evaluated with
 * its importer rather than when first used, so the import graph alone does not spread the work.)
 *
 * Name only modules the start evaluates anyway, and no feature's index: a module required here is
 * part of the start script whatever else changes, with every one of its exports.
 */
const steps = [
  // The style sheet's compiler, then the style sheet, which compiles and inserts its reset rules,
  // then the views everything is drawn with and the text field that auth's index brings along.
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/TextInput'),
  // Expo's web registration, with its side effects, and the renderer.
  () => require('expo/src/launch/registerRootComponent'),
  () => require('react-dom/client'),
  // Texts, the device facts, and the store with every feature's slice (the slices read auth's
  // selectors).
  () => {
    require('@/core/i18n');
    require('@/core/platform/device');
  },
  () => require('@/auth/selectors'),
  () => require('@/app/store/createAppStore'),
  // The landing, and the layers the root draws around it.
  () => require('@/auth/LandingScreen'),
  () => require('@/ui/dialogs/AlertHost'),
  () => (require('./registerApp') as typeof import('./registerApp')).registerApp(),
];

export function start(): void {
  runInTasks(steps);
}
