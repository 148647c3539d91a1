import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const GetStartedPlaceholder = () => <PlaceholderScreen title="AuthStack" />;

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="GetStartedScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="GetStartedScreen" component={GetStartedPlaceholder} />
    </Stack.Navigator>
  );
}
