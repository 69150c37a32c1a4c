import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/auth/login-screen';
import { SplashScreen } from '../screens/splash-screen';
import { laterScreens as later } from './lazy-screens';
import { MemberGate } from './member-gate';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** How long the start screen's hand-over to the first real screen fades. */
export const HAND_OVER_FADE_MS = 500;

/** The start screen hands over with a half-second fade; everything else slides as usual. */
const entrance = ({ route }: { route: { params?: { entrance?: 'fade' } } }) =>
  route.params?.entrance === 'fade'
    ? ({ animation: 'fade', animationDuration: HAND_OVER_FADE_MS } as const)
    : {};

/** A car's page fades in while rising from just below. */
const carEntrance = { animation: 'fade_from_bottom', animationDuration: 300 } as const;

export function RootNavigator({
  initialRouteName = 'Splash',
  initialParams,
  guardMemberScreens = false,
}: {
  initialRouteName?: keyof RootStackParamList;
  /** For the first screen, when it takes parameters. */
  initialParams?: object;
  /** Turns a guest away from the screens of a member's own, to the sign-in screen. */
  guardMemberScreens?: boolean;
}) {
  const first = (name: keyof RootStackParamList) =>
    name === initialRouteName && initialParams ? { initialParams } : {};
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={
        guardMemberScreens
          ? ({ route, navigation, children }) => (
              <MemberGate route={route} navigation={navigation}>
                {children}
              </MemberGate>
            )
          : undefined
      }
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="MainShell" component={later.MainShell} options={entrance} />
      <Stack.Screen name="Login" component={LoginScreen} options={entrance} />
      <Stack.Screen name="Register" component={later.Register} />
      <Stack.Screen name="Notifications" component={later.Notifications} />
      <Stack.Screen
        name="CarDetail"
        component={later.CarDetail}
        options={carEntrance}
        {...first('CarDetail')}
      />
      <Stack.Screen name="Wallet" component={later.Wallet} />
      <Stack.Screen name="AddFunds" component={later.AddFunds} />
      <Stack.Screen name="Payment" component={later.Payment} />
      <Stack.Screen name="ChangePassword" component={later.ChangePassword} />
      <Stack.Screen name="About" component={later.About} />
      <Stack.Screen
        name="ImageViewer"
        component={later.ImageViewer}
        options={{ animation: 'fade', presentation: 'transparentModal' }}
      />
    </Stack.Navigator>
  );
}
