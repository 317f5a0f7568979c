// What every screen must pass at phone and tablet size: axe-core finds no missing label, name or
// role and no tap target too small, no tap target is under 44 x 44, nothing is wider than the
// window, the fields' labels share one size, and none of the layout faults of `look_checks.ts`
// (text under the bars, pictures out of their boxes, labels away from their controls, fields that
// cannot be seen, titles broken inside a word) shows. Colour contrast and the
// other best-practice findings are reported with the test (the brand's colours are fixed), but
// do not fail it.
import { createRequire } from "node:module";
import { expect, type Page, type TestInfo } from "@playwright/test";
import { layoutFaults } from "./look_checks";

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
  "label-content-name-mismatch",
  "region",
  "scrollable-region-focusable",
]);

/** Rules that stop a test even inside the toolkit's own markup: what it draws, the member meets. */
const FAILING_INSIDE = new Set(["aria-allowed-attr", "aria-dialog-name", "aria-required-children"]);

const failing = (rule: string) => {
  const own = rule.replace(/ \(toolkit internals\)$/, "");
  if (own !== rule) return FAILING_INSIDE.has(own);
  return FAILING.has(rule) || /^(aria|role)-/.test(rule);
};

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
  const findings: Finding[] = [];
  for (const v of (result as AxeResult).violations) {
    const inside = v.nodes.filter((n) => toolkitInternal(n.target));
    const own = v.nodes.filter((n) => !toolkitInternal(n.target));
    if (own.length > 0)
      findings.push({ rule: v.id, help: v.help, targets: own.map((n) => JSON.stringify(n.target)) });
    if (inside.length > 0) {
      findings.push({
        rule: `${v.id} (toolkit internals)`,
        help: v.help,
        targets: inside.map((n) => JSON.stringify(n.target)),
      });
    }
  }
  return findings;
}

/**
 * Markup that the toolkit draws inside its own shadow roots and the app cannot change (the date
 * picker's calendar marks its chosen day with an attribute its role does not take): reported only.
 */
const TOOLKIT_SHADOW_HOSTS = ["ion-datetime"];

function toolkitInternal(target: unknown[]): boolean {
  // A node inside a shadow root is named by the path of selectors from the page to it.
  const path = target[0];
  if (!Array.isArray(path) || path.length < 2) return false;
  return typeof path[0] === "string" && TOOLKIT_SHADOW_HOSTS.includes(path[0]);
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

/** Shown tap targets under 44 x 44 px (the floor for a finger), as short descriptions. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((floor) => {
    const found: string[] = [];
    const selector =
      "button, a[href], ion-button, ion-checkbox, ion-toggle, ion-radio, ion-item[button], [role=button], [role=tab], [role=menuitem], input[type=checkbox], input[type=radio]";
    for (const element of Array.from(document.querySelectorAll(selector))) {
      // Ionic's own inner buttons are measured through their host.
      if (element.parentElement?.closest("ion-button, ion-item") && element.localName !== "ion-button")
        continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.pointerEvents === "none") continue;
      if (element.closest("[aria-hidden=true], .ion-page-hidden, ion-datetime")) continue;
      if (box.height + 0.5 >= floor && box.width + 0.5 >= floor) continue;
      const name = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30);
      found.push(`${element.localName} "${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return found;
  }, 44);
}

/**
 * The field labels of the shown page (typed fields and drop-downs) by the size they are drawn at,
 * Ionic's scaling of a label above its value included: one size on a screen is the type scale.
 */
function fieldLabelSizes(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const sizes: Record<string, string[]> = {};
    const shown = document.querySelector(".vmc-stack-page:not([aria-hidden])") ?? document;
    for (const field of Array.from(shown.querySelectorAll("ion-input, ion-textarea, ion-select"))) {
      const label = (field.shadowRoot ?? field).querySelector(".label-text") as HTMLElement | null;
      if (label === null || label.offsetHeight === 0 || !label.textContent?.trim()) continue;
      if (field.closest("[aria-hidden=true], .ion-page-hidden")) continue;
      const drawn =
        parseFloat(getComputedStyle(label).fontSize) *
        (label.getBoundingClientRect().height / label.offsetHeight);
      const size = `${Math.round(drawn)} px`;
      (sizes[size] ??= []).push(label.textContent.trim().slice(0, 30));
    }
    return sizes;
  });
}

/**
 * Shown elements of the page on top that reach past the window's right edge: content wider than
 * its column pushes them out although none of them is wider than the window.
 */
function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const limit = document.documentElement.clientWidth + 1;
    const shown = document.querySelector(".vmc-stack-page:not([aria-hidden])");
    if (shown === null) return [];
    const found: string[] = [];
    const visit = (root: Element | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll("*"))) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const box = element.getBoundingClientRect();
        if (box.right <= limit || box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === "hidden" || style.display === "none") continue;
        const cls =
          typeof element.className === "string" && element.className
            ? `.${element.className.split(" ")[0]}`
            : "";
        const text = (element.textContent ?? "").trim().slice(0, 20);
        found.push(
          `${element.tagName.toLowerCase()}${cls} "${text}" (right edge ${Math.round(box.right)} px)`,
        );
      }
    };
    visit(shown);
    return found;
  });
}

/** Fails on any shown element of the page as it is now that is wider than the window. */
export async function checkFits(page: Page, screen: string): Promise<void> {
  const width = page.viewportSize()?.width;
  expect.soft(await tooWide(page), `${screen}: elements wider than the window (${width} px)`).toEqual([]);
}

/** As `checkFits`, and nothing of the page on top reaches past the window's right edge. */
export async function checkFitsInside(page: Page, screen: string): Promise<void> {
  await checkFits(page, screen);
  const width = page.viewportSize()?.width;
  expect
    .soft(await pastTheEdge(page), `${screen}: elements past the window's edge (${width} px)`)
    .toEqual([]);
}

/**
 * Checks the page as it is shown now, named `screen` in the report. Fails on a violation of the
 * rules above or on an element wider than the window; notes the rest on `testInfo`.
 */
export async function checkLook(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // A long page draws what lies below its first screenful a frame later: the whole page is checked.
  await expect(page.locator("[data-drawn-later]")).toHaveCount(0);
  await page.screenshot({});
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
  expect.soft(await smallTargets(page), `${screen}: tap targets under 44 x 44`).toEqual([]);
  await checkFits(page, screen);
  const faults = await layoutFaults(page);
  expect.soft(faults.underBars, `${screen}: body texts under the app bar or the banner`).toEqual([]);
  expect.soft(faults.images, `${screen}: pictures not fitted to their boxes`).toEqual([]);
  expect.soft(faults.labels, `${screen}: labels nearer to another control than to their own`).toEqual([]);
  expect.soft(faults.fields, `${screen}: fields that cannot be seen`).toEqual([]);
  expect.soft(faults.titles, `${screen}: titles broken inside a word`).toEqual([]);
  const labels = await fieldLabelSizes(page);
  expect
    .soft(Object.keys(labels).length, `${screen}: field labels in several sizes: ${JSON.stringify(labels)}`)
    .toBeLessThanOrEqual(1);
}
