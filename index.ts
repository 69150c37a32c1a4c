import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { EntryRoot, prepareEntry, registerBackgroundHandler } from './app';
import { firebaseMessagingBackgroundHandler } from './state/services';

// Background messages can start the app without a screen, so the handler is known first.
registerBackgroundHandler(firebaseMessagingBackgroundHandler);

const ready = prepareEntry();
registerRootComponent(() => createElement(EntryRoot, { ready }));
