import type { SchoolState } from "./school";

/** Hono bindings and variables of a school API request. */
export interface SchoolEnv {
  Bindings: {
    school: SchoolState | null;
    /** Drops the connection without any reply (a network failure as the app sees it). */
    drop?: () => void;
  };
  Variables: {
    school: SchoolState;
  };
}
