import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Ionic and Stencil declare no side effects, so every component would ship; their JS is
// side-effect free in practice (CSS is kept), which lets rollup drop the unused components.
const sideEffectFree = [
  "/node_modules/@ionic/core/",
  "/node_modules/@ionic/react/",
  "/node_modules/@ionic/react-router/",
  "/node_modules/@stencil/",
  "/node_modules/ionicons/",
];

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id) => {
          if (id.endsWith(".css")) return true;
          return !sideEffectFree.some((p) => id.includes(p));
        },
      },
    },
  },
  server: {
    // `npm start` runs the local service beside the dev server; everything it plays is
    // proxied so that the app sees one origin, as it does when the service serves the build.
    proxy: Object.fromEntries(
      [
        "/svc",
        "/db",
        "/identitytoolkit.googleapis.com",
        "/securetoken.googleapis.com",
        "/__local",
        "/__control",
        "/local-pages",
        "/terms_and_conditions.html",
        "/fb",
        "/images",
      ].map((p) => [
        p,
        { target: process.env.LOCAL_SERVICE_ORIGIN ?? "http://127.0.0.1:8787", changeOrigin: false },
      ]),
    ),
  },
});
