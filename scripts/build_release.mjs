// npm run build:release: the production build, stopped when a deployment setting is still empty
// or a placeholder (build/release_check.ts names each); other arguments go to vite build.
import { run } from "./run.mjs";

const code = await run("npx", ["vite", "build", ...process.argv.slice(2)], {
  env: { ...process.env, QP_RELEASE: "1" },
});
process.exit(code);
