// The school's settings for the home screen: the active menus ("school/GetParentPortalMenus",
// a JSON array of menu names) and "school/SchoolConfigurations". Mode "menus": "partial" or
// "empty" for tests of a school that switched tiles off; mode "staff-birthday": "off".
import type { Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent } from "./auth";

interface SchoolConfigSeed {
  menus: string[];
  partialMenus: string[];
  configuration: { status: string; data: { showStaffBirthday: boolean } };
}

export function schoolConfigRoutes(api: Hono<SchoolEnv>): void {
  api.get("/school/GetParentPortalMenus", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    const seed = loadSeed<SchoolConfigSeed>("school_config");
    const mode = c.get("school").modes.get("menus");
    return c.json(mode === "empty" ? [] : mode === "partial" ? seed.partialMenus : seed.menus);
  });

  api.get("/school/SchoolConfigurations", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    const configuration = loadSeed<SchoolConfigSeed>("school_config").configuration;
    if (c.get("school").modes.get("staff-birthday") === "off") {
      configuration.data.showStaffBirthday = false;
    }
    return c.json(configuration);
  });
}
