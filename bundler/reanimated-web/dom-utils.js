// The page's side of the library's layout animations: its style sheet and its observer of
// removed elements.
import { browserOnly } from './left-out';

export const configureWebLayoutAnimations = browserOnly('configureWebLayoutAnimations');
export const insertWebAnimation = browserOnly('insertWebAnimation');
export const scheduleAnimationCleanup = browserOnly('scheduleAnimationCleanup');
export const addHTMLMutationObserver = browserOnly('addHTMLMutationObserver');
export const areDOMRectsEqual = browserOnly('areDOMRectsEqual');
