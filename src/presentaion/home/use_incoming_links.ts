import { useEffect } from 'react';

import { addLinkListener } from '@/platform/links';
import { pushScreen } from '@/presentaion/navigation/navigator';

/** Each link the app is opened with while this screen lives opens a new home screen on top. */
export function useIncomingLinks(): void {
  useEffect(() => addLinkListener(() => pushScreen('HomeScreen', undefined, 'slide')), []);
}
