// `npm run push -- --topic VMC_ALERT_MESSAGE --data messageid=<key>`: sends a push through the
// running local service (`npm start`), as Cloud Messaging would deliver it to the app.
import { parseArgs } from "node:util";
import { ControlClient } from "../local-service/testing/control_client";

const USAGE = `Usage: npm run push -- (--topic NAME | --token TOKEN) [--data key=value ...] [--opened] [--service ORIGIN]

  --topic    VMC_ALERT_MESSAGE (every signed-in member) or ELOPEMENT_ALERT (group 3)
  --token    one device's messaging token (users/<key>/firebaseid)
  --data     a data value of the push, repeatable: messageid=<key>, woid=<id>, id=<report id>,
             type=elopement with name=, time=, image=, location=
  --opened   deliver it as a tapped notification (opens at once) instead of a push in the open app
  --service  the local service's origin (default http://127.0.0.1:$SERVICE_PORT, port 8787)`;

/** "key=value" pairs as the push's data map; throws on a pair without "=". */
function dataOf(pairs: readonly string[]): Record<string, string> {
  const data: Record<string, string> = {};
  for (const pair of pairs) {
    const at = pair.indexOf("=");
    // An index of 0 is refused along with -1, so "=5" fails for its empty key just as "woid" does
    // for its missing sign.
    if (at <= 0) throw new Error(`--data needs key=value, got "${pair}"`);
    // Only the first "=" splits: "image=a?b=c" gives the key image and the value "a?b=c". "woid="
    // stores an empty string, and a repeated key keeps its last value.
    data[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return data;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      topic: { type: "string" },
      token: { type: "string" },
      data: { type: "string", multiple: true },
      opened: { type: "boolean" },
      service: { type: "string" },
      help: { type: "boolean", short: "h" },
    },
  });
  // The two comparisons are equal when both targets are given or neither is, so exactly one of
  // them gets past this. Asking for help exits with 0, a wrong call with 2.
  if (values.help || (values.topic === undefined) === (values.token === undefined)) {
    console.log(USAGE);
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  // `npm start` moves on to the next port when this one is taken; --service must then name the
  // origin it printed.
  const origin = values.service ?? `http://127.0.0.1:${process.env.SERVICE_PORT ?? "8787"}`;
  const client = new ControlClient(origin.replace(/\/+$/, ""));
  // dataOf runs while the argument is built, so a malformed pair throws before anything is sent.
  const { messageId, delivered } = await client.sendPush({
    topic: values.topic,
    token: values.token,
    data: dataOf(values.data ?? []),
    opened: values.opened === true,
  });
  console.log(`Push ${messageId} sent to ${delivered} device(s).`);
}

// An unknown option makes parseArgs throw inside main, which also ends here: message only, exit
// code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
