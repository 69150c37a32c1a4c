import { createContext } from 'react';

import { pathForRoute } from './linking';

/**
 * Screens asked for from outside (an address opened on the device, a tapped push message).
 * Until the start-up has chosen the first screens they wait here, the newest replacing the
 * rest, and the start screen opens the one left; afterwards each is followed at once.
 */
export class LinkInbox {
  private _started = false;
  private _held: string | null = null;
  private _openCar: ((carId: number) => void) | null = null;

  /** `first`: the address the run was started with, once the platform has said it. */
  constructor(private readonly _first: Promise<string | null> = Promise.resolve(null)) {}

  /** An address asked for now; `follow` opens it on the running app. */
  receive(path: string, follow: () => void): void {
    if (this._started) follow();
    else this._held = path;
  }

  /** A car asked for by a tapped push message. */
  receiveCar(carId: number): void {
    this.receive(pathForRoute({ name: 'CarDetail', params: { carId } }), () =>
      this._openCar?.(carId),
    );
  }

  /** How the running app opens a car's page; given once its navigation is ready. */
  openCarsWith(open: (carId: number) => void): void {
    this._openCar = open;
  }

  /** Called once by the start screen as it hands over: the address to open, if any. */
  async finishStartUp(): Promise<string | null> {
    const first = await this._first.catch(() => null);
    this._started = true;
    const held = this._held;
    this._held = null;
    return held ?? first;
  }
}

/** The run's inbox, for the start screen; without one the start-up opens the usual screens. */
export const StartLinksContext = createContext<LinkInbox | null>(null);
