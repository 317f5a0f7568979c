import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.vellmora.vmc",
  appName: "VMC",
  webDir: "dist",
};

export default config;
