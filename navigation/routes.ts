import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the one stack, with the parameters it takes. */
export type RootStackParamList = {
  Splash: undefined;
  /** `entrance` "fade" is the start screen's hand-over; others use the standard transition. */
  MainShell: { initialIndex?: number; entrance?: 'fade' } | undefined;
  Login: { entrance?: 'fade' } | undefined;
  Register: undefined;
  Notifications: { resultKey?: string } | undefined;
  CarDetail: { carId: number };
  Wallet: undefined;
  /** Closes with the result true after a verified deposit (see `pushForResult`). */
  AddFunds: { resultKey?: string } | undefined;
  Payment: undefined;
  ChangePassword: undefined;
  About: undefined;
  ImageViewer: { images: string[]; initialIndex: number; heroTag?: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
