import { Share } from 'react-native';

import { errorMessage } from './errorMessage';
import type { ShareContent, ShareResult, ShareApi } from './types';

export const share = (async ({ title, message }: ShareContent): Promise<ShareResult> => {
  try {
    // iOS shows the title as the sheet's subject; Android as the chooser's heading.
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return { kind: 'shared' };
  } catch (error) {
    return { kind: 'failed', message: errorMessage(error) };
  }
}) satisfies ShareApi['share'];
