// The yardstick: one stack screen with a gradient and a MobX-observed text, nothing waited for. With
// "?then=dialog" or "?then=replace" it goes on as the app's start does, one turn after its first screen:
// a transparent dialog route with the consent's length of Chinese text, or the whole stack replaced by a
// page with a four-item bar that slides in.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { CommonActions, createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * `makeAutoObservable` turns `text` into observable state, so the `observer`-wrapped `HomeScreen`
 * subscribes to it when it renders. Nothing here changes `text` afterwards, so MobX adds its setup
 * and tracking to the first paint but no second render.
 */
class Greeting {
  text = '你好';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();
const Stack = createStackNavigator();
/**
 * Made at module level and handed to the container in `App`, so the timer in `HomeScreen` can
 * navigate without route props. It works only while that container is mounted.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
/**
 * Null when there is no `location` or no `then` in the query; null matches neither branch below,
 * so the app stays on its first screen.
 */
const then = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('then');

const CONSENT_LENGTH_TEXT =
  '　　欢迎您使用本公司应用服务，为了切实保护本APP用户的隐私，优化用户体验，本公司APP应用根据现行法律及政策，定制的（用户协议）和（用户隐私保护条款），详细说明了平台在用户信息管理，用户隐私保护等方面的政策及相关措施。您可阅读《用户协议》和《隐私协议》了解详细信息。如您同意，请点击”同意并接受“开始接受我们的服务。';

/**
 * bench/startup.mjs finds the three screens by their test ids (`plain.content`, `plain.dialog`,
 * `plain.tabs`); renaming one here makes its wait there time out.
 */
const HomeScreen = observer(function HomeScreen() {
  useEffect(() => {
    // React runs a child's effects before its parents', so the container may not be ready yet at
    // this point. The zero timeout puts the navigation in a later task.
    const timer = setTimeout(() => {
      if (then === 'dialog') navigation.navigate('dialog');
      // The reset leaves `tabs` as the only route, with no home to go back to, whereas `navigate`
      // above keeps home mounted and visible under the transparent dialog.
      if (then === 'replace') navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'tabs' }] }));
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <LinearGradient colors={['#161619', '#2A2A30']} style={[styles.fill, styles.center]}>
      <Text testID="plain.content" style={styles.text}>
        {greeting.text}
      </Text>
    </LinearGradient>
  );
});

function DialogScreen() {
  return (
    <View style={[styles.fill, styles.barrier]}>
      <View style={styles.panel}>
        <Text testID="plain.dialog" style={styles.text}>
          {CONSENT_LENGTH_TEXT}
        </Text>
      </View>
    </View>
  );
}

/**
 * The empty `fill` view takes the height the bar leaves and so pushes it to the bottom: in a
 * 926-high window, 926 - 56 = 870.
 */
function TabsScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.fill} />
      <View testID="plain.tabs" style={styles.bar}>
        {['首页', '抽赏', '商城', '我的'].map((name) => (
          <Text key={name} style={styles.text}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function App() {
  // The slide preset covers every screen, and the dialog's own options override it, so only the
  // dialog appears without a transition.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, ...TransitionPresets.SlideFromRightIOS }}>
          <Stack.Screen name="home" component={HomeScreen} />
          <Stack.Screen name="tabs" component={TabsScreen} />
          <Stack.Screen
            name="dialog"
            component={DialogScreen}
            options={{ presentation: 'transparentModal', animation: 'none', cardStyle: { backgroundColor: 'transparent' } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
  barrier: { justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { marginHorizontal: 50, padding: 20, backgroundColor: '#2A2A30', borderRadius: 15 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: '#060606' },
});

registerRootComponent(App);
