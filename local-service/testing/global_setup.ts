// Vitest global setup: one local service on a free port for the whole run; test files learn
// its origin through inject("serviceOrigin").
import type { TestProject } from "vitest/node";
import { startLocalService, type LocalService } from "../server";

declare module "vitest" {
  export interface ProvidedContext {
    serviceOrigin: string;
  }
}

let service: LocalService | undefined;

export async function setup(project: TestProject): Promise<void> {
  service = await startLocalService({ port: 0 });
  project.provide("serviceOrigin", service.origin);
}

export async function teardown(): Promise<void> {
  await service?.close();
  service = undefined;
}
