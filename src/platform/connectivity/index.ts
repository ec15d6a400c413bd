/*
 * Builds the web connectivity check from the build's check address, keeping its default timeout.
 */
import type { Connectivity } from "../types";
import { WebConnectivity } from "./connectivity";
import { buildSettings } from "../../common/config/build_settings";

export function createConnectivity(): Connectivity {
  return new WebConnectivity(buildSettings.connectivityCheckUrl);
}
