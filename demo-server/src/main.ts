// Starts the stand-in school server:
//   tsx demo-server/src/main.ts [--port N] [--static DIR] [--production DIR] [--control]
//     [--preflight-delay MS]
// --preflight-delay answers each CORS preflight that much later: a browser's network throttling
// (DevTools, the benchmark's) delays the requests but not their preflights.
import { serve } from "@hono/node-server";
import { createApp } from "./app";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("--port") ?? process.env.PORT ?? 4600);
const staticDir = arg("--static");
const control = process.argv.includes("--control");
const productionDir = arg("--production");

const preflightDelayMs = Number(arg("--preflight-delay") ?? 0);
const app = createApp({ staticDir, control, productionDir, preflightDelayMs });
const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`Stand-in school server on http://localhost:${info.port}/`);
  console.log(`  school "demo" answers at http://demo.localhost:${info.port}/`);
  if (productionDir)
    console.log(`  the production build on http://production.localhost:${info.port}/`);
  if (control) console.log("  test control API is ON");
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
