// Models kept in the chat's document store: they write themselves back as a store map, and run
// a hook once they have been filled from one.
export interface FireBaseModel {
  toFirebaseData(): Record<string, unknown>;
}

/** Runs after a model was filled from a store map. */
export function initFirebaseModel(model: FireBaseModel): Record<string, unknown> {
  return model.toFirebaseData();
}

// The staff app writes these documents too: a field of an unexpected type reads as missing
// rather than failing the whole list.
export const storeText = (value: unknown): string | null =>
  typeof value === "string" ? value : null;

export const storeInt = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;

export const storeMap = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
