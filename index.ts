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
// libraries: the schema library (its core, then the rest), the client that parses every
// answer with it, the icons and the support button that the sign-in screen draws, the
// sign-in screen the start hands over to, the navigator with the other screens. Each part is
// imported by the next ones, so requiring it first only moves its run earlier, into a task of
// its own. The records' schemas are not among them: a guest's start parses no record, and a
// turn of their own would build schemas it never needs.
const APP_PARTS = [
  () => require('zod/v4/core') as unknown,
  () => z,
  () => ApiService,
  () => require('./ui/icon') as unknown,
  () => require('./widgets/whatsapp-fab') as unknown,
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
