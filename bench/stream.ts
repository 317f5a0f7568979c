// The home stream with 200 messages: how long from the moment the stream opens (its title is on
// screen) until its first ten tiles are drawn, on a 4x slowed CPU, and how many requests opening it
// sends. The member signs in on the login page first; sign-in itself is not timed.
import type { Request } from "playwright";
import { ControlClient } from "../local-service/testing/control_client";
import { demoAccount } from "../local-service/testing/demo_accounts";
import { CPU_SLOWDOWN, median, signIn, type BenchContext, type Figure, type Measurement } from "./harness";

const MEMBER = demoAccount("1001");
const MESSAGE_COUNT = 200;
const TILES = 10;
/** After the tiles, how long late requests (checks, marks, pictures) are still counted. */
const SETTLE_MS = 2000;

/** 200 entries and message nodes; the newest three unopened, every fifth asking for a confirmation. */
async function seedMessages(service: ControlClient): Promise<void> {
  await service.reset();
  const entries: Record<string, unknown> = {};
  const nodes: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGE_COUNT; i++) {
    const key = `-MBench${String(i).padStart(4, "0")}`;
    entries[key] = { deleted: "no", opened: i >= MESSAGE_COUNT - 3 ? "no" : "yes" };
    nodes[key] = {
      title: `Bench message ${i}`,
      from: "Jordan Reyes",
      image: "jordan-reyes.svg",
      message: `<p>Message ${i}: <strong>dining hours</strong> change on <a href="https://www.vellmora.example/">the site</a>.</p>`,
      attachment: i % 7 === 0 ? "holiday-dining-hours.svg" : "",
      datesent: "2020/12/07",
      reversed: "false",
      confirm: i % 5 === 0 ? "true" : "false",
      newSurveyUrl: "",
    };
  }
  await service.db.set(`users/${MEMBER.key}/messages`, entries);
  await service.db.set("messages", nodes);
}

// Runs in the page before the app: notes, frame by frame, when the stream's title is on screen and
// when ten tiles are there. A text, not a function: tsx's helpers do not exist in the page.
const WATCH_STREAM = `(() => {
  const marks = {};
  window.__streamMarks = marks;
  const check = (now) => {
    if (marks.open === undefined) {
      const titles = document.querySelectorAll("ion-title");
      if ([...titles].some((t) => t.textContent === "VMC Stream")) marks.open = now;
    }
    if (marks.open !== undefined && document.querySelectorAll(".vmc-msg-tile").length >= ${TILES}) {
      marks.tiles = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function openOnce(ctx: BenchContext): Promise<{ ms: number; requests: Request[] }> {
  const { context, page } = await ctx.openThrottledPage();
  try {
    await page.addInitScript(WATCH_STREAM);
    const sent: { request: Request; at: number }[] = [];
    page.on("request", (request) => sent.push({ request, at: Date.now() }));
    await page.goto(`${ctx.origin}/`);
    await signIn(page, MEMBER);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __streamMarks?: { tiles?: number } }).__streamMarks;
        return marks?.tiles !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    const { open, tiles, now } = await page.evaluate(() => {
      const marks = (window as unknown as { __streamMarks: { open: number; tiles: number } }).__streamMarks;
      return { ...marks, now: performance.now() };
    });
    await page.waitForTimeout(SETTLE_MS);
    // Page clock to wall clock: requests sent from the moment the stream opened.
    const openedAt = Date.now() - SETTLE_MS - (now - open);
    const requests = sent.filter((s) => s.at >= openedAt - 5).map((s) => s.request);
    return { ms: tiles - open, requests };
  } finally {
    await context.close();
  }
}

/** A request's kind: a REST route without its message key ("REST msg-handler/needs-confirm"), or its sort. */
function kind(request: Request, origin: string): string {
  const url = new URL(request.url());
  if (url.origin !== origin) return "other";
  if (url.pathname.startsWith("/svc/")) {
    const route = url.pathname
      .slice(5)
      .split("/")
      .filter((s) => s !== "" && !s.startsWith("-"));
    return `REST ${route.join("/")}`;
  }
  if (url.pathname.startsWith("/db/")) return "database";
  if (request.resourceType() === "image") return "picture";
  return "other";
}

/**
 * Measures the home stream with 200 messages: the median time from opening to the first ten tiles
 * over `ctx.runs` runs, and the requests the first run's opening sent (by kind).
 */
export async function measureHomeStream(ctx: BenchContext): Promise<Measurement[]> {
  const service = new ControlClient(ctx.origin);
  const times: number[] = [];
  let counted: Request[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    await seedMessages(service);
    const { ms, requests } = await openOnce(ctx);
    times.push(ms);
    if (run === 0) counted = requests;
  }
  await service.reset();
  const byKind = new Map<string, number>();
  for (const request of counted) {
    const k = kind(request, ctx.origin);
    byKind.set(k, (byKind.get(k) ?? 0) + 1);
  }
  const breakdown = [...byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k} ${n}`)
    .join(", ");
  return [
    {
      name: `home stream: open to first ${TILES} tiles (${MESSAGE_COUNT} messages)`,
      value: median(times),
      unit: "ms",
      note: `median of ${times.length}, ${CPU_SLOWDOWN}x CPU slowdown`,
    },
    {
      name: "home stream: requests sent on opening",
      value: counted.length,
      unit: "count",
      note: `${breakdown}; within ${SETTLE_MS / 1000} s after the tiles`,
    },
  ];
}

export const homeStreamFigure: Figure = {
  title: "Home stream (200 messages)",
  measure: measureHomeStream,
};
