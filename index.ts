import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { EntryRoot, prepareEntry } from './app';
import { pushMessaging } from './platform/push-messaging';
import { firebaseMessagingBackgroundHandler } from './state/services';

// Background messages can start the app without a screen, so the handler is known first.
pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

const ready = prepareEntry();
registerRootComponent(() => createElement(EntryRoot, { ready }));
