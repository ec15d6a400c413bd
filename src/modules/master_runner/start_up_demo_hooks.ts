// Demo-build hooks for the browser tests (never part of a production build): seed the stored
// students, the PIN and the school code before a start, and send one gateway request as a
// screen would.
import { registerDemoHook } from "../../common/config/demo_hooks";
import { studentStore } from "../../common/session/student_store";
import { rememberKeepsStudents } from "../../common/session/family_hint";
import { HttpService, type GetOptions, type PostOptions } from "../../utils/http/http_service";
import { LocalKeys, LocalService } from "../../utils/local/local_service";
import { navigatorKey } from "../../utils/routing/navigator";

export interface SeedOptions {
  pin?: number[];
  schoolCode?: string;
}

export function registerStartUpDemoHooks(): void {
  registerDemoHook(
    "seedStoredStudents",
    async (records: Record<string, unknown>[], options: SeedOptions = {}) => {
      const local = new LocalService();
      // As written (a test may seed a damaged list), in the stored students' queue.
      await studentStore.exclusive(() =>
        local.writeToStorage(LocalKeys.userDetailsListKey, records),
      );
      // As a save through the store would, so the next start fetches the PIN screen early.
      rememberKeepsStudents(records.length > 0);
      if (options.pin) await local.writeToStorage(LocalKeys.userPin, options.pin);
      if (options.schoolCode !== undefined) {
        await local.writeToStorage(LocalKeys.schoolCodeKey, options.schoolCode);
      }
    },
  );
  registerDemoHook("readStoredStudents", async () => {
    const text = await new LocalService().readFromLocalStorage(LocalKeys.userDetailsListKey);
    return text === null ? null : (JSON.parse(text) as unknown);
  });
  registerDemoHook(
    "gatewayRequest",
    async (method: "GET" | "POST", path: string, options: GetOptions & PostOptions = {}) => {
      const navigator = navigatorKey.currentState;
      if (!navigator) throw new Error("The app has no navigator yet");
      const http = new HttpService(navigator.rootContext);
      const reply =
        method === "GET"
          ? await http.getRequest(path, { isTokenEnabled: true, ...options })
          : await http.postRequest(path, true, options);
      return reply ? { statusCode: reply.statusCode, data: reply.data } : null;
    },
  );
}
