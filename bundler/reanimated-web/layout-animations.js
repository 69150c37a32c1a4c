// The library's layout animations for the page: entering, exiting and layout transitions
// played as the page's own CSS animations.
import { browserOnly } from './left-out';

export const startWebLayoutAnimation = browserOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = browserOnly('tryActivateLayoutTransition');
export const getReducedMotionFromConfig = browserOnly('getReducedMotionFromConfig');
export const saveSnapshot = browserOnly('saveSnapshot');
export const configureWebLayoutAnimations = browserOnly('configureWebLayoutAnimations');
