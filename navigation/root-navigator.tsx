import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/auth/login-screen';
import { MainShell } from '../screens/main-shell';
import { SplashScreen } from '../screens/splash-screen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The start screen hands over with a half-second fade. */
const fadeIn = { animation: 'fade', animationDuration: 500 } as const;

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="MainShell" component={MainShell} options={fadeIn} />
      <Stack.Screen name="Login" component={LoginScreen} options={fadeIn} />
    </Stack.Navigator>
  );
}
