// The parts of the Firebase web SDK that the page's push messaging uses, in one module so
// that the web build fetches them as one chunk on first use. Imported apart, the core
// library they share would be split out into the chunk that every start loads.
export { getApps, initializeApp } from 'firebase/app';
export { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
