/* eslint-disable @typescript-eslint/no-require-imports -- a module that a turn or the start
   runs is required where it runs. An import runs before this file's body unless the bundler
   moves it to where its name is first read, as metro.config.js has it do (that is what keeps
   the imported parts below for their turns); a module taken only to be run, as the screens
   below are, has no name to read, so imported it would run at once, with all it imports, and
   leave the turns nothing to spread. */
import { z } from 'zod';

import { ApiService } from './api/api-service';
import { startInTurns } from './boot/start-in-turns';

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
  const entry = require('./boot/entry') as typeof import('./boot/entry');
  const services = require('./state/services') as typeof import('./state/services');

  // Background messages can start the app without a screen, so the handler is known first.
  entry.registerBackgroundHandler(services.firebaseMessagingBackgroundHandler);

  const ready = entry.prepareEntry();
  registerRootComponent(() => createElement(entry.EntryRoot, { ready }));
});
