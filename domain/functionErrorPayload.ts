// What a failed edge-function call says of its cause: the error object in its data or its body.

export type ErrorPayload = { readonly [field: string]: unknown };

export function isJsonObject(value: unknown): value is ErrorPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer's data that names an error, as a function may send even with a 2xx. */
export function namesError(data: unknown): data is ErrorPayload {
  return isJsonObject(data) && 'error' in data;
}

/** The error object of a failed call: its data when that names an error, else its JSON body. */
export async function readErrorPayload(
  context: unknown,
  data: unknown,
): Promise<ErrorPayload | null> {
  if (namesError(data)) return data;
  const response = context as Partial<Response> | null | undefined;
  if (!isJsonObject(response) || typeof response.json !== 'function') return null;
  try {
    // A copy, so the body stays readable for whoever logs the failure.
    const readable = typeof response.clone === 'function' ? response.clone() : response;
    const body: unknown = await readable.json!();
    return isJsonObject(body) ? body : null;
  } catch {
    return null;
  }
}
