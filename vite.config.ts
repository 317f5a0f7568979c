import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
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

/**
 * The staff root (Ionic and the app's shell) is a chunk apart from the entry, so that evaluating
 * the two are tasks apart, yet every start needs it: index.html asks for its scripts and its style
 * sheet beside the entry's, so neither waits for the other's round trip. A style sheet already in
 * the page is one the dynamic import does not add or wait for again.
 */
function askForStaffRoot(): Plugin {
  let base = "/";
  return {
    name: "ask-for-staff-root",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const holding = (file: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(file)));
        // Other pages built with this configuration (the benchmark's baseline) have no such root.
        if (!holding("/src/main.tsx")) return [];
        const root = holding("/src/app/app_root.tsx");
        if (!root) throw new Error("The build has no chunk holding src/app/app_root.tsx");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || chunk.isEntry || scripts.has(file)) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css);
          chunk.imports.forEach(visit);
        };
        visit(root.fileName);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: "head",
        });
        return [
          ...[...scripts].map((file) => link("modulepreload", file)),
          ...[...sheets].map((file) => link("stylesheet", file)),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactPure(), askForStaffRoot()],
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
