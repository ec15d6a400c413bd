/*
 * Checks the locator through both of its entrances: the shared instance that registerService
 * fills, and a separate ServiceLocator that keeps its default settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerService, ServiceLocator, ServiceLocatorError } from "./service_locator";

class SampleService {
  readonly kind: string = "real";
}
class FakeSampleService extends SampleService {
  /**
   * The differing kind shows which factory answered a lookup.
   */
  override readonly kind = "fake";
}

describe("ServiceLocator", () => {
  // The instance outlives each test, so its factories, its overrides and the re-registration
  // switch that registerService leaves on must be cleared.
  afterEach(() => ServiceLocator.instance.reset());

  it("gives a new object per lookup and allows re-registration through registerService", () => {
    registerService(SampleService, () => new SampleService());
    registerService(SampleService, () => new SampleService());
    const a = ServiceLocator.instance.get(SampleService);
    const b = ServiceLocator.instance.get(SampleService);
    expect(a).toBeInstanceOf(SampleService);
    expect(a).not.toBe(b);
  });

  it("refuses a second registration while re-registration is off, and unknown lookups", () => {
    // A locator of its own, since registerService would switch allowReassignment on and the second
    // registration would then pass.
    const locator = new ServiceLocator();
    locator.registerFactory(SampleService, () => new SampleService());
    expect(() => locator.registerFactory(SampleService, () => new SampleService())).toThrow(
      ServiceLocatorError,
    );
    expect(() => locator.get(FakeSampleService)).toThrow(ServiceLocatorError);
  });

  it("keeps a test override when the page registers its own factory again", () => {
    // Lookups try overrides before factories, so the later registration is stored but not reached.
    ServiceLocator.instance.override(SampleService, () => new FakeSampleService());
    registerService(SampleService, () => new SampleService());
    expect(ServiceLocator.instance.get(SampleService).kind).toBe("fake");
  });
});
