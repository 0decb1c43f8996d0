// The yardstick: one stack screen with a gradient and a MobX-observed text, nothing waited for.
import { StyleSheet, Text } from 'react-native';

import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

class Greeting {
  text = '你好';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();
const Stack = createStackNavigator();

const HomeScreen = observer(function HomeScreen() {
  return (
    <LinearGradient colors={['#161619', '#2A2A30']} style={styles.fill}>
      <Text testID="plain.content" style={styles.text}>
        {greeting.text}
      </Text>
    </LinearGradient>
  );
});

function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 20 },
});

registerRootComponent(App);
