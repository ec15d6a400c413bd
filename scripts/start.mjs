// npm start: builds the app with the demo settings and serves it from the stand-in school server.
import { run } from "./run.mjs";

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
  School code:       demo
  Admission number:  ADM1001   Date of birth: 12-05-2014   (one-time code off)
  Admission number:  ADM1002   Date of birth: 03-09-2016   (one-time code on; the code is 1234... see README)
Press Ctrl+C to stop.
`);
process.exit(
  await run("npx", ["tsx", "demo-server/src/main.ts", "--port", port, "--static", "dist-demo"]),
);
