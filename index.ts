import { startInTurns } from './ui/start-in-turns';

startInTurns(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- required here, not imported above:
     imports of modules that run code as they load would all run before this file, in one go,
     and the turns would have nothing left to spread. */
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { createElement } = require('react') as typeof import('react');
  const app = require('./app') as typeof import('./app');
  const services = require('./state/services') as typeof import('./state/services');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // Background messages can start the app without a screen, so the handler is known first.
  app.registerBackgroundHandler(services.firebaseMessagingBackgroundHandler);

  const ready = app.prepareEntry();
  registerRootComponent(() => createElement(app.EntryRoot, { ready }));
});
