import type { SchoolState } from "./school";

/** Hono variables of a school API request. */
export interface SchoolEnv {
  Variables: {
    school: SchoolState;
  };
}
