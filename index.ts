import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { main } from '@/main';
import { Root } from '@/presentaion/app/root';

const startup = main();
registerRootComponent(() => createElement(Root, { startup }));
