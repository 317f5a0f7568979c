// Tests read a family's REST records as the service holds them: seeds dated when the service
// started ("today", "this month") are then judged by the day they carry, not by the test's clock.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/__control/rest/:family", async (request, reply) => {
    const { family } = request.params as { family: string };
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(ctx.store.family(family)));
  });
}

/** What a test reads of `family` through the route above. */
export async function seedRecords<T>(origin: string, family: string): Promise<T> {
  const response = await fetch(`${origin}/__control/rest/${encodeURIComponent(family)}`);
  if (!response.ok) throw new Error(`the service holds no readable ${family} (${response.status})`);
  return (await response.json()) as T;
}

/** The first day of the month the celebrations' seed calls this month (Walter Brandt died in it). */
export async function seededCelebrationMonth(origin: string): Promise<Date> {
  const { deaths } = await seedRecords<{ deaths: { lname?: string; datePassed?: string }[] }>(
    origin,
    "celebrations",
  );
  const passed = deaths.find((d) => d.lname === "Brandt")?.datePassed;
  if (typeof passed !== "string") throw new Error("the seed has no death of Walter Brandt");
  return new Date(Number(passed.slice(0, 4)), Number(passed.slice(4, 6)) - 1, 1);
}
