// npm run dev: the stand-in school server (with its control API) and Vite's dev server.
import { spawn } from "node:child_process";

const apiPort = process.env.PORT ?? "4600";
const server = spawn(
  "npx",
  ["tsx", "watch", "demo-server/src/main.ts", "--port", apiPort, "--control"],
  {
    stdio: "inherit",
  },
);
const vite = spawn("npx", ["vite", "--mode", "demo"], {
  stdio: "inherit",
  env: {
    ...process.env,
    // The dev page is served by Vite on another port: point the app at the school server's.
    VITE_SCHOOL_SERVER_DOMAIN: `localhost:${apiPort}`,
    VITE_CONNECTIVITY_CHECK_URL: `http://localhost:${apiPort}/ping`,
  },
});
const stop = () => {
  server.kill();
  vite.kill();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
vite.on("exit", stop);
