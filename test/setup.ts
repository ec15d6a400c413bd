import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { wireApp } from "../src/app_wiring";
import { createMemoryPlatform, setPlatform } from "../src/platform";

setPlatform(createMemoryPlatform());
wireApp();

afterEach(() => {
  cleanup();
});
