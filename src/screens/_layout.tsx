import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useRef } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DialogHost } from "../components/DialogHost";
import { HeaderBack } from "../components/HeaderBack";
import { theme } from "../components/theme";
import { font } from "../components/typography";
import { UpdateChecker } from "../components/UpdateChecker";
import { useComeBack } from "../hooks/app/useComeBack";
import { useSessionGuard } from "../hooks/app/useSessionGuard";
import { useAuth } from "../lib/auth";
import { installCrashReporter } from "../lib/app/crash";
import { useModalOpen } from "../hooks/useModal";

installCrashReporter();

// A render error anywhere below the root shows this in place of the app.
export { ErrorBoundary } from "../components/CrashScreen";

/** Routes declared on the stack, in order, with their header options. */
export const DECLARED_SCREENS: { name: string; title?: string; headerShown?: boolean }[] = [
  // The title names the landing in the back control of the screens pushed from it.
  { name: "index", title: "Home", headerShown: false },
  { name: "login", title: "Login" },
  { name: "recovery", title: "Account Recovery" },
  { name: "signup", title: "Create Account" },
  { name: "dashboard", headerShown: false },
  { name: "link-binance", title: "Connect Binance" },
  { name: "deposit", title: "Add Credit" },
  { name: "trades", title: "Trade History" },
  { name: "settings", title: "Bot Settings" },
  { name: "copy-trading", title: "Copy Trading" },
  { name: "backtest", title: "Backtest" },
  { name: "voice", title: "Voice Command" },
  { name: "withdraw", title: "Withdraw ZODOVED" },
  { name: "onchain", title: "On-Chain & AI" },
  { name: "exchanges", title: "Multi-Exchange" },
  { name: "treasury-admin", title: "Treasury (Admin)" },
  { name: "twofa", title: "2FA Setup" },
  { name: "arbitrage", title: "Arbitrage Scanner" },
  { name: "browser", title: "BRIVEX Web3 Browser", headerShown: false },
];

/** Screens for the signed-out: opened on their own, their back control leads to the landing. */
const SIGNED_OUT = new Set(["login", "recovery", "signup"]);

export default function RootLayout() {
  const refresh = useAuth((s) => s.refresh);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
  }, [refresh]);
  useSessionGuard();
  useComeBack();
  const covered = useModalOpen();

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      {/* On the web the screens form the page's main landmark. While a dialog or sheet
          is open only it is read: the screens are hidden (on the web also inert). */}
      <View
        style={styles.fill}
        role={Platform.OS === "web" ? "main" : undefined}
        aria-hidden={covered}
        {...(Platform.OS === "web" && { inert: covered })}
      >
        <Stack
          screenOptions={({ navigation, route }) => ({
            headerStyle: { backgroundColor: theme.bg },
            headerTintColor: theme.text,
            headerTitleStyle: { ...font.bold },
            contentStyle: { backgroundColor: theme.bg },
            // A screen opened on its own (a reload, a link) still has a way back.
            ...(!navigation.canGoBack() && {
              headerLeft: () => (
                <HeaderBack fallback={SIGNED_OUT.has(route.name) ? "/" : "/dashboard"} />
              ),
            }),
          })}
        >
          {DECLARED_SCREENS.map(({ name, title, headerShown }) => (
            <Stack.Screen
              key={name}
              name={name}
              options={{ ...(title !== undefined && { title }), headerShown: headerShown ?? true }}
            />
          ))}
        </Stack>
      </View>
      <UpdateChecker />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.bg },
});
