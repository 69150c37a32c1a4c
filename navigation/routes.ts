import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the one stack, with the parameters it takes. */
export type RootStackParamList = {
  /** `link`: the address asked for when the run started, opened once the start-up is done. */
  Splash: { link?: string } | undefined;
  /** `entrance` "fade" is the start screen's hand-over; others use the standard transition. */
  MainShell: { initialIndex?: number; entrance?: 'fade' } | undefined;
  /** `next`: the address of the screen to open once signed in, instead of the shell. */
  Login: { entrance?: 'fade'; next?: string } | undefined;
  Register: undefined;
  Notifications: undefined;
  /**
   * `entrance` "rise" is the home tab's way in (a fade while rising from just below); a car
   * opened from anywhere else comes in with the standard transition.
   */
  CarDetail: { carId: number; entrance?: 'rise' };
  Wallet: undefined;
  /** Closes with the result true after a verified deposit (see `pushForResult`). */
  AddFunds: { resultKey?: string } | undefined;
  Payment: undefined;
  ChangePassword: undefined;
  About: undefined;
  /** Opened from an address, the viewer has no photo list and loads its car's photos itself. */
  ImageViewer: {
    carId: number;
    initialIndex: number;
    images?: string[];
    heroTag?: string;
    carName?: string;
  };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

// React Navigation's own hooks and links check route names against the one stack's list too.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
    interface RootParamList extends RootStackParamList {}
  }
}
