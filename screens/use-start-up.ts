import { startTransition, useContext, useEffect, useState } from 'react';

import { StartLinksContext } from '../navigation/link-inbox';
import { laterScreens } from '../boot/lazy-screens';
import { firstScreens, type LinkRoute } from '../navigation/linking';
import { useOpenStack } from '../navigation/open-stack';
import { useAppStateInstance } from '../state/app-state-context';
import { loadHandOverFonts } from '../boot/app-fonts';
import { useFontsReady } from '../boot/fonts-ready';
import { dropPageStartScreen } from '../boot/page-start-screen';

export const SPLASH_HOLD_MS = 1200;
// How long the hand-over waits past the hold for the next screen's faces before it draws that
// screen in stand-in faces: a stalled font must not keep anyone on the start screen.
const FACES_WAIT_MS = 3000;

/** The screen the start most likely hands over to, once the sign-in is restored. */
export type LikelyFirst = 'Login' | 'MainShell';

/**
 * The start-up the start screen holds for: restores the sign-in, waits out the hold and the
 * next screen's faces, then hands over to the first real screens: the shell or the sign-in
 * screen, or the screen an address (`asked`) or a tapped message asked for. Answers whether
 * the start screen's own faces are there to draw it in, and, once the sign-in is restored,
 * which screen the hand-over will most likely draw, to be drawn ahead while the screen holds.
 */
export function useStartUp(asked: string | null): {
  fontsReady: boolean;
  likelyFirst: LikelyFirst | null;
} {
  const state = useAppStateInstance();
  const openStack = useOpenStack();
  const inbox = useContext(StartLinksContext);
  const fontsReady = useFontsReady();
  const [likelyFirst, setLikelyFirst] = useState<LikelyFirst | null>(null);
  const [leavingFor, setLeavingFor] = useState<readonly LinkRoute[] | null>(null);

  // Once the start screen draws, the page's copy of it goes; the next screen's faces come after
  // the start screen's own, while it holds.
  useEffect(() => {
    if (!fontsReady) return;
    dropPageStartScreen();
    void loadHandOverFonts();
  }, [fontsReady]);

  useEffect(() => {
    let shown = true;
    const init = async () => {
      await state.boot();
      const held = new Promise((resolve) => setTimeout(resolve, SPLASH_HOLD_MS));
      // The member's shell is fetched while the screen holds; it is the next thing drawn.
      const likely: Promise<LikelyFirst> = state.api.isLoggedIn
        ? laterScreens.MainShell.preload().then(() => 'MainShell')
        : Promise.resolve('Login');
      likely.then(
        (screen) => shown && startTransition(() => setLikelyFirst(screen)),
        () => {},
      );
      await held;
      if (!shown) return;
      let waited: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        loadHandOverFonts(),
        new Promise((resolve) => (waited = setTimeout(resolve, FACES_WAIT_MS))),
      ]);
      clearTimeout(waited);
      if (!shown) return;
      // What arrived from outside during the start-up is newer than the page's own address.
      const link = (await inbox?.finishStartUp()) ?? asked;
      if (!shown) return;
      // The drawing ahead has done its work; it stops first, in a commit of its own, so that
      // the hand-over's task draws the new screens and nothing else.
      setLeavingFor(firstScreens(link, state.api.isLoggedIn));
    };
    void init();
    return () => {
      shown = false;
    };
  }, [state, inbox, asked]);

  // Once the drawing ahead has stopped, in a task after the one that stopped it. No way back
  // to the start screen: the first screens replace it.
  useEffect(() => {
    if (leavingFor === null) return;
    const timer = setTimeout(() => openStack(leavingFor), 0);
    return () => clearTimeout(timer);
  }, [openStack, leavingFor]);

  // Nothing is drawn ahead once the start-up is leaving, even a shell that arrives late.
  return { fontsReady, likelyFirst: leavingFor === null ? likelyFirst : null };
}
