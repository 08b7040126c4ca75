export type { ProfileParams, RootStackParamList, RouteName } from '#/app/routes';
export { useNavigationStack, type NavigationStackApi } from './useNavigationStack';
export { useRouteParams } from './useRouteParams';
export { useFocusWork } from './useFocusWork';
