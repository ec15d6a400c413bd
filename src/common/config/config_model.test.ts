/*
 * Covers the way from raw JSON through `ConfigModel` into the static fields of `AppConfiguration`.
 * The first group checks reading and writing the model by itself, and the second applies a model
 * and inspects the fields it sets. Those fields are shared by the whole process, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FormatError } from "../models/json_read";
import { AppConfiguration } from "./app_configuration";
import { ConfigModel } from "./config_model";

/**
 * A complete, valid configuration that the tests vary by spreading it and replacing single keys.
 * Its key order matters, as it is compared with the written output.
 */
const full = {
  institutionCode: "demo",
  isInstitutionBranded: true,
  isAppCommon: false,
  environment: "qa",
  qaUrl: "https://qa.example",
  devUrl: "https://web.example",
  firebaseTopic: "topic",
  appName: "Quorvel",
  tavrinManagedServicesUrl: "https://content.example",
};

beforeEach(() => AppConfiguration.reset());

describe("ConfigModel", () => {
  it("reads and writes the nine keys in order", () => {
    const model = ConfigModel.fromJson(full);
    // Object equality ignores key order, so the keys are compared as arrays first.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(full));
    expect(model.toJson()).toEqual(full);
    // Missing keys are not an error when reading; each is written back as null.
    expect(ConfigModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(full).map((k) => [k, null])),
    );
  });

  // Values are not converted: the string "false" and the number 1 are refused where a boolean
  // belongs.
  it.each([
    ["institutionCode", 5],
    ["isAppCommon", "false"],
    ["isInstitutionBranded", 1],
    ["devUrl", true],
    ["tavrinManagedServicesUrl", ["x"]],
  ])("fails the read when %s holds %j", (key, value) => {
    expect(() => ConfigModel.fromJson({ ...full, [key]: value })).toThrow(FormatError);
  });
});

describe("AppConfiguration.applyConfiguration", () => {
  it("starts with an empty student list and no active record", () => {
    expect(AppConfiguration.userDetailsList).toEqual([]);
    expect(AppConfiguration.userDetails).toBeNull();
    expect(AppConfiguration.token).toBeNull();
  });

  it("copies a branded build's settings, web host included", () => {
    AppConfiguration.applyConfiguration(ConfigModel.fromJson(full));
    const { firebaseTopic, isAppCommon, devUrl, institutionCode, managedServicesUrl } =
      AppConfiguration;
    expect({ firebaseTopic, isAppCommon, devUrl, institutionCode, managedServicesUrl }).toEqual({
      firebaseTopic: "topic",
      isAppCommon: false,
      devUrl: "https://web.example",
      institutionCode: "demo",
      managedServicesUrl: "https://content.example",
    });
  });

  // With `isAppCommon` true the `devUrl` assignment is skipped, so the null seen here is the one
  // left by the reset. The institution code is still copied.
  it("leaves the web host empty in an all-schools build", () => {
    AppConfiguration.applyConfiguration(ConfigModel.fromJson({ ...full, isAppCommon: true }));
    expect(AppConfiguration.isAppCommon).toBe(true);
    expect(AppConfiguration.devUrl).toBeNull();
    expect(AppConfiguration.institutionCode).toBe("demo");
  });

  // Applying requires a real boolean, so null stops it with an error and is not treated as false.
  it("stops when isAppCommon is missing", () => {
    expect(() =>
      AppConfiguration.applyConfiguration(ConfigModel.fromJson({ ...full, isAppCommon: null })),
    ).toThrow(FormatError);
  });

  it("resolves the demo build's {origin} in addresses", () => {
    AppConfiguration.applyConfiguration(
      ConfigModel.fromJson({
        ...full,
        devUrl: "{origin}/site",
        tavrinManagedServicesUrl: "{origin}",
      }),
    );
    // The expected address is built from the running window, since the test environment decides
    // the origin.
    expect(AppConfiguration.devUrl).toBe(`${window.location.origin}/site`);
    expect(AppConfiguration.managedServicesUrl).toBe(window.location.origin);
  });
});
