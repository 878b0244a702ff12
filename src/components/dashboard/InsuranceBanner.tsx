import { StyleSheet } from "react-native";

import { useAppRouter } from "../../hooks/useAppRouter";
import { ACTIVE_BADGE, insuranceView } from "../../lib/money/insurance";
import { Banner } from "../Banner";

type InsuranceBannerProps = {
  /** The insurance status reply; nothing is drawn while it is absent or empty. */
  status: unknown;
};

/** The fund insurance: the offer, or a summary of the active policy. One tap opens it. */
export function InsuranceBanner({ status }: InsuranceBannerProps) {
  const router = useAppRouter();
  const view = insuranceView(status);
  if (!view) return null;
  return (
    <Banner
      icon="🛡"
      title={view.title}
      badge={view.active ? ACTIVE_BADGE : undefined}
      body={view.line}
      cta={view.cta}
      onPress={() => router.push("/insurance")}
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: 16 },
});
