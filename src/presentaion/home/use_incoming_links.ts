import { useEffect } from 'react';

import { addLinkListener } from '@/platform/links';
import { renewScreen } from '@/presentaion/navigation/navigator';

/** Each link the app is opened with while this screen lives opens a new home screen in its place. */
export function useIncomingLinks(): void {
  useEffect(() => addLinkListener(() => void renewScreen('HomeScreen', undefined, 'slide')), []);
}
