// Starts the relay: npm run relay. Settings come from the environment and relay/.env (or the
// file RELAY_ENV_FILE names); a missing or wrong setting is named and the relay does not start.
import { serve } from "@hono/node-server";
import { createRelay } from "./relay.ts";
import { RelaySettingsError, readRelaySettings, relayEnvironment } from "./settings.ts";

let settings;
try {
  settings = readRelaySettings(relayEnvironment());
} catch (error) {
  if (!(error instanceof RelaySettingsError)) throw error;
  console.error(error.message);
  console.error("See the README's section on the push relay (and relay/.env.example).");
  process.exit(1);
}

const server = serve(
  { fetch: createRelay({ settings }).fetch, port: settings.port, hostname: settings.host },
  (info) => console.log(`Push relay on http://${settings.host}:${info.port}/`),
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
