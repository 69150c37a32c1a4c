/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are required where
   they are needed, not imported above: imports of modules that run code as they load would all
   run before this file, in one go, and the turns would have nothing left to spread. */
import { z } from 'zod';

import { ApiService } from './api/api-service';
import { startInTurns } from './ui/start-in-turns';

// Where the browser takes the start in turns, the app's own heaviest parts come after the
// libraries: the schema library, the client that parses every answer with it, the
// sign-in screen the start hands over to, the navigator with the other screens.
const APP_PARTS = [
  () => z,
  () => ApiService,
  () => require('./screens/auth/login-screen') as unknown,
  () => require('./navigation/root-navigator') as unknown,
];

startInTurns(APP_PARTS, () => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { createElement } = require('react') as typeof import('react');
  const app = require('./app') as typeof import('./app');
  const services = require('./state/services') as typeof import('./state/services');

  // Background messages can start the app without a screen, so the handler is known first.
  app.registerBackgroundHandler(services.firebaseMessagingBackgroundHandler);

  const ready = app.prepareEntry();
  registerRootComponent(() => createElement(app.EntryRoot, { ready }));
});
