// First of all, so the font files download while the rest of the code is read.
import './preloadFonts';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { navigationTheme } from '@/components/theme';
import { AlertHost } from '@/platform/alert';
import { fonts } from '@/platform/fonts';
import { AppStore } from '@/state/store';

import { KeyboardRoot } from './KeyboardRoot';
import { RootSwitch } from './RootSwitch';
import { SafeAreaRoot } from './SafeAreaRoot';
import { SessionGate } from './SessionGate';
import { startSessionRestore } from './sessionStart';
import { onFirstDraw, onNavigationStateChange, prepareApp } from './startup';

const startup = prepareApp();

// The component gallery is a page of the demo web build only: phone builds never set the flag.
const galleryRequested =
  Platform.OS === 'web' &&
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1' &&
  typeof window !== 'undefined' &&
  window.location.pathname === '/gallery';
/**
 * How long a sign-on popup that handed its address back waits to be closed by the window that opened it. One
 * still open after that lost its opener's attention (the opener was reloaded, say) and starts the app itself.
 */
const HAND_BACK_WAIT_MS = 4000;

// The gate's first restore begins now, beside the font loading; a sign-on popup handing its address back
// restores nothing unless it is left open and starts the app itself.
if ('settings' in startup && !startup.handedBack && !galleryRequested) startSessionRestore(AppStore);

const GalleryScreen = galleryRequested
  ? lazy(() => import('@/screens/dev/GalleryScreen').then((module) => ({ default: module.GalleryScreen })))
  : null;

export default function App() {
  const fontsLoaded = fonts.useAppFonts();
  const [handedBack, setHandedBack] = useState('handedBack' in startup && startup.handedBack);

  useEffect(() => {
    if (!handedBack) return;
    const timer = setTimeout(() => setHandedBack(false), HAND_BACK_WAIT_MS);
    return () => clearTimeout(timer);
  }, [handedBack]);

  useEffect(() => {
    if ('settings' in startup) onFirstDraw(startup.settings);
  }, []);

  useEffect(() => {
    if (fontsLoaded) fonts.hideSplash();
  }, [fontsLoaded]);

  if ('problem' in startup) return <SettingsProblem message={startup.problem} />;
  // The app goes on in the window that opened this popup; a second copy here would sign in or ask on its own.
  if (handedBack) return <HandedBack />;
  // The splash stays over this empty view until every font name is registered.
  if (!fontsLoaded) return <View style={styles.fill} />;
  if (GalleryScreen) {
    return (
      <SafeAreaProvider>
        <Provider store={AppStore}>
          <Suspense fallback={<View style={styles.fill} />}>
            <GalleryScreen />
          </Suspense>
        </Provider>
      </SafeAreaProvider>
    );
  }

  return (
    <>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardRoot>
          <SafeAreaRoot>
            <Provider store={AppStore}>
              <ErrorBoundary name="The app">
                <NavigationContainer
                  theme={navigationTheme}
                  linking={startup.linking}
                  onStateChange={onNavigationStateChange}
                  fallback={<Text style={styles.redirecting}>Redirecting...</Text>}>
                  <SessionGate>
                    <RootSwitch />
                  </SessionGate>
                </NavigationContainer>
              </ErrorBoundary>
            </Provider>
          </SafeAreaRoot>
        </KeyboardRoot>
      </SafeAreaProvider>
      <StatusBar style="dark" />
      <AlertHost />
    </>
  );
}

function HandedBack() {
  useEffect(() => {
    fonts.hideSplash();
  }, []);
  return (
    <View style={[styles.fill, styles.problem]}>
      <ActivityIndicator size="large" color="#101828" accessibilityLabel="Loading" />
      <Text style={[styles.problemText, styles.returning]}>Returning to the app...</Text>
    </View>
  );
}

function SettingsProblem({ message }: { message: string }) {
  useEffect(() => {
    fonts.hideSplash();
    console.error(message);
  }, [message]);
  return (
    <View style={[styles.fill, styles.problem]}>
      <Text style={styles.problemTitle}>The app is not set up</Text>
      <Text style={styles.problemText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F9FAFB' },
  redirecting: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 80 },
  problem: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 20, fontWeight: '700', color: '#101828', marginBottom: 8 },
  problemText: { fontSize: 14, color: '#344054', textAlign: 'center' },
  returning: { marginTop: 16 },
});
