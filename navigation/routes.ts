import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the one stack, with the parameters it takes. */
export type RootStackParamList = {
  Splash: undefined;
  MainShell: undefined;
  Login: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
