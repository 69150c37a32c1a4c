// The library's style processors for the page, of which a device's code reads these two.
import { browserOnly } from './left-out';

export const processBoxShadowWeb = browserOnly('processBoxShadowWeb');
export const processFilterWeb = browserOnly('processFilterWeb');
