// What every screen must pass at phone and tablet size: axe-core finds no missing label, name or
// role and no tap target too small; nothing is wider than the window. Colour contrast and the
// other best-practice findings are reported with the test (the brand's colours are fixed), but
// do not fail it.
import { createRequire } from "node:module";
import { expect, type Page, type TestInfo } from "@playwright/test";

const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

/** The rules whose violations stop a test: labels, names, roles, lists and target size. */
const FAILING = new Set([
  "button-name",
  "link-name",
  "input-button-name",
  "label",
  "select-name",
  "image-alt",
  "input-image-alt",
  "role-img-alt",
  "svg-img-alt",
  "object-alt",
  "frame-title",
  "summary-name",
  "form-field-multiple-labels",
  "list",
  "listitem",
  "definition-list",
  "dlitem",
  "nested-interactive",
  "duplicate-id-aria",
  "target-size",
  "document-title",
  "html-has-lang",
  "html-lang-valid",
]);

const failing = (rule: string) => FAILING.has(rule) || /^(aria|role)-/.test(rule);

interface Finding {
  rule: string;
  help: string;
  targets: string[];
}

interface AxeResult {
  violations: { id: string; help: string; nodes: { target: unknown[] }[] }[];
}

async function runAxe(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    return axe.run(document, {
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"],
      },
      resultTypes: ["violations"],
    });
  });
  return (result as AxeResult).violations.map((v) => ({
    rule: v.id,
    help: v.help,
    targets: v.nodes.map((n) => JSON.stringify(n.target)),
  }));
}

/** Shown elements wider than the window, as short descriptions. */
function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const limit = document.documentElement.clientWidth + 1;
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll("*"))) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const box = element.getBoundingClientRect();
        if (box.width <= limit || box.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === "hidden" || style.display === "none") continue;
        const id = element.id ? `#${element.id}` : "";
        const cls =
          typeof element.className === "string" && element.className
            ? `.${element.className.split(" ")[0]}`
            : "";
        found.push(`${element.tagName.toLowerCase()}${id}${cls} (${Math.round(box.width)} px)`);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Checks the page as it is shown now, named `screen` in the report. Fails on a violation of the
 * rules above or on an element wider than the window; notes the rest on `testInfo`.
 */
export async function checkLook(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  if (process.env.LOOK_SHOTS)
    await page.screenshot({
      path: `${process.env.LOOK_SHOTS}/${testInfo.project.name}-${screen.replace(/\W+/g, "_")}.png`,
    });
  const findings = await runAxe(page);
  const reported = findings.filter((f) => !failing(f.rule));
  for (const f of reported) {
    testInfo.annotations.push({
      type: `look: ${f.rule}`,
      description: `${screen} (${testInfo.project.name}): ${f.help}: ${f.targets.slice(0, 5).join(" ")}`,
    });
  }
  if (reported.length > 0) {
    console.log(`${screen} (${testInfo.project.name}) reported: ${reported.map((f) => f.rule).join(", ")}`);
  }
  const stopping = findings
    .filter((f) => failing(f.rule))
    .map((f) => `${f.rule}: ${f.help}: ${f.targets.join(" ")}`);
  expect.soft(stopping, `${screen}: accessibility violations`).toEqual([]);
  expect.soft(await tooWide(page), `${screen}: elements wider than the window`).toEqual([]);
}
