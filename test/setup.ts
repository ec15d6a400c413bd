import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { wireApp } from "../src/app_wiring";
import { setPlatform } from "../src/platform";
import { createMemoryPlatform } from "../src/platform/memory_platform";
import { startScreenShown, startUpDone } from "../src/common/start_up/start_screen_shown";

setPlatform(createMemoryPlatform());
// jsdom draws no pictures: no start-up waits for the start screen's logo, and no work waits for
// a first start-up.
startScreenShown();
startUpDone();
wireApp();

afterEach(() => {
  cleanup();
});
