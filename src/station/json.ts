export type JsonObject = Readonly<Record<string, unknown>>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A document of the wrong shape. */
export class DocumentFailure extends Error {
  override name = 'DocumentFailure';
}
