// Unit tests (Node): each test file gets a local service of its own, so files that reset or
// script it can run in parallel without disturbing each other. The origin is set before any app
// module loads, so src/settings.ts points at it.
import { afterAll, vi } from "vitest";
import { startLocalService } from "../../local-service/server";

const service = await startLocalService({ port: 0 });
vi.stubEnv("VITE_SERVICE_ORIGIN", service.origin);

afterAll(async () => {
  await service.close();
});
