// npm start: builds the app with the demo settings and serves it from the stand-in school server.
import { run } from "./run.mjs";
import { ensurePackages } from "./setup.mjs";

await ensurePackages();

const port = process.env.PORT ?? "4600";
const built = await run("npx", [
  "vite",
  "build",
  "--mode",
  "demo",
  "--outDir",
  "dist-demo",
  "--logLevel",
  "warn",
]);
if (built !== 0) process.exit(built);

console.log(`
Quorvel Parent demo: open http://localhost:${port}/ (a phone-sized window works best)
  School "demo". Sign in with an admission number and date of birth:
    DEMO1001  12-05-2015   Aarav Mehta (no one-time code)
    DEMO1002  03-09-2018   Diya Mehta  (one-time code: see the README)
    DEMO1003  21-01-2012   Kabir Nair  (one-time code)
Press Ctrl+C to stop.
`);
process.exit(
  await run("npx", ["tsx", "demo-server/src/main.ts", "--port", port, "--static", "dist-demo"]),
);
