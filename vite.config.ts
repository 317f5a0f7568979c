import { defineConfig, type Plugin } from "vite";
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

/**
 * `@ionic/react` is one module: any statement the bundler cannot prove pure keeps the component it
 * names. Its classes extend `React.Component`, a property read that counts as a side effect, so
 * they are rewritten to extend imported bindings, and its factory calls are marked pure, which lets
 * the unused wrappers (tabs, nav) go.
 */
function ionicReactPure(): Plugin {
  return {
    name: "ionic-react-pure",
    transform: {
      filter: { id: /\/node_modules\/@ionic\/react\/dist\/index\.js$/ },
      handler(code) {
        const out = code
          .replace(
            /= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g,
            "= /*@__PURE__*/ $1(",
          )
          .replace(/extends React\.PureComponent\b/g, "extends __PureComponent")
          .replace(/extends React\.Component\b/g, "extends __Component");
        return {
          code: `import { Component as __Component, PureComponent as __PureComponent } from "react";\n${out}`,
          map: null,
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactPure()],
  build: {
    target: "es2022",
    // dist/.vite/manifest.json lists each chunk's static imports, so the first screen's share of
    // JavaScript (the entry and what it imports statically) can be summed from the build.
    manifest: true,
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
