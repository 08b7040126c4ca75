import { stackScreens, tabScreens } from '#/app/screenRegistry';

import { createNavigationStack } from '#/navigation/createNavigationStack';

/** The one stack of the application. */
export const NavigationStack = createNavigationStack({ stackScreens, tabScreens });
