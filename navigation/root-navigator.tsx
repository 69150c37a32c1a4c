import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '../screens/about/about-screen';
import { LoginScreen } from '../screens/auth/login-screen';
import { PaymentScreen } from '../screens/auth/payment-screen';
import { RegisterScreen } from '../screens/auth/register/register-screen';
import { MainShell } from '../screens/main-shell';
import { FullScreenImageViewer } from '../screens/full-screen-image-viewer';
import { CarDetailScreen } from '../screens/car-detail/car-detail-screen';
import { NotificationsScreen } from '../screens/notifications/notifications-screen';
import { ChangePasswordScreen } from '../screens/profile/change-password-screen';
import { SplashScreen } from '../screens/splash-screen';
import { AddFundsScreen } from '../screens/wallet/add-funds/add-funds-screen';
import { WalletScreen } from '../screens/wallet/passbook/wallet-screen';
import { MemberGate } from './member-gate';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The start screen hands over with a half-second fade; everything else slides as usual. */
const entrance = ({ route }: { route: { params?: { entrance?: 'fade' } } }) =>
  route.params?.entrance === 'fade' ? ({ animation: 'fade', animationDuration: 500 } as const) : {};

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
      <Stack.Screen name="MainShell" component={MainShell} options={entrance} />
      <Stack.Screen name="Login" component={LoginScreen} options={entrance} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen
        name="CarDetail"
        component={CarDetailScreen}
        options={carEntrance}
        {...first('CarDetail')}
      />
      <Stack.Screen name="Wallet" component={WalletScreen} />
      <Stack.Screen name="AddFunds" component={AddFundsScreen} />
      <Stack.Screen name="Payment" component={PaymentScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen
        name="ImageViewer"
        component={FullScreenImageViewer}
        options={{ animation: 'fade', presentation: 'transparentModal' }}
      />
    </Stack.Navigator>
  );
}
