export type { ProfileParams, RootStackParamList, RouteName } from '#/navigation/routes';
export { useNavigationStack, type NavigationStackApi } from './useNavigationStack';
export { useRouteParams } from './useRouteParams';
export { useFocusWork } from './useFocusWork';
