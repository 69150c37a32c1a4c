/*
 * Declares the one native stack and wraps the content of its screens on the way in: the content
 * goes into WebEntrance with the route's params, and that goes into MemberGate when
 * guardMemberScreens is set. The props decide where the stack starts, what the first screen is
 * given and whether the gate is there. The entrance options are passed as functions, so a
 * transition is worked out from the params of the route being shown.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/auth/login-screen';
import { SplashScreen } from '../screens/splash-screen';
import { WebEntrance } from '../ui/web-entrances';
import { laterScreens as later } from '../boot/lazy-screens';
import { MemberGate } from './member-gate';
import { carEntrance, startEntrance } from './transitions';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export { HAND_OVER_FADE_MS } from './transitions';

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
  // Gives initialParams to a screen only when the stack starts on it. With initialRouteName
  // 'CarDetail' and { carId: 7 } it yields { initialParams: { carId: 7 } }; with 'Splash' it
  // yields an empty object, and a car opened later has just the params of its own push.
  const first = (name: keyof RootStackParamList) =>
    name === initialRouteName && initialParams ? { initialParams } : {};
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, navigation, children }) => {
        const page = <WebEntrance params={route.params}>{children}</WebEntrance>;
        return guardMemberScreens ? (
          <MemberGate route={route} navigation={navigation}>
            {page}
          </MemberGate>
        ) : (
          page
        );
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="MainShell" component={later.MainShell} options={startEntrance} />
      <Stack.Screen name="Login" component={LoginScreen} options={startEntrance} />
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
      <Stack.Screen name="ImageViewer" component={later.ImageViewer} />
    </Stack.Navigator>
  );
}
