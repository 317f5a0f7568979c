// Staff media ("media") and the video gallery ("media/vmc/live"). Addresses that start with "/"
// are pages of this service (the small HLS stream under /local-pages/media/) and are answered as
// absolute addresses on the origin the app called.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import type { MediaData } from "../seed/media";

const STREAM_DIR = fileURLToPath(new URL("../pages/media/", import.meta.url));

// The stream's own types, which players look at (the generic page server does not know them).
const STREAM_FILES: Record<string, string> = {
  "live.m3u8": "application/vnd.apple.mpegurl",
  "live0.m2ts": "video/mp2t",
  "live1.m2ts": "video/mp2t",
  "live2.m2ts": "video/mp2t",
};

function absolute(request: FastifyRequest, url: string): string {
  return url.startsWith("/") ? `${request.protocol}://${request.host}${url}` : url;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const data = () =>
    ctx.store.family<MediaData>("media", () => ({ staff: [], gallery: { live: [], myvmv: [] } }));

  app.get("/local-pages/media/:file", async (request, reply) => {
    const name = (request.params as { file: string }).file;
    const type = STREAM_FILES[name];
    if (type === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return reply.type(type).send(await readFile(STREAM_DIR + name));
  });

  app.get("/svc/media", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    return reply.send(data().staff);
  });

  app.get("/svc/media/vmc/live", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const { gallery } = data();
    return reply.send({
      live: gallery.live.map((stream) => ({ ...stream, url: absolute(request, stream.url) })),
      myvmv: gallery.myvmv.map((channel) => ({
        ...channel,
        vmvMediaList: channel.vmvMediaList.map((video) => ({ ...video, url: absolute(request, video.url) })),
      })),
    });
  });
}
