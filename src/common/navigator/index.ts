export { useBackHandler, useCloseEntry, useIsTopEntry, useNavigator } from './hooks';
export { NavigatorView } from './navigator_view';
export {
  StackNavigator,
  type BackHandler,
  type NavEntry,
  type RouteGenerator,
  type RoutePage,
} from './stack_navigator';
export { connectSystemBack } from './system_back';
