/*
 * Checks where readErrorPayload finds the cause of a failed call: first in the data, then in the
 * JSON body of the response, and null when neither holds an object.
 */
import { readErrorPayload } from './functionErrorPayload';

/** A failed answer's response, as supabase-js hands it over as the error's context. */
function answered(status: number, body: unknown) {
  const read = jest.fn(async () => {
    // An Error as the body stands for one that cannot be parsed, so reading it rejects.
    if (body instanceof Error) throw body;
    return body;
  });
  // The response and its clone share one mock, so a read through either is counted.
  return { response: { status, json: read, clone: () => ({ json: read }) }, read };
}

describe('readErrorPayload', () => {
  it("takes the call's data when it names an error, without reading the body", async () => {
    const { response, read } = answered(401, { error: 'other' });
    const data = { error: 'authentication_required' };
    await expect(readErrorPayload(response, data)).resolves.toBe(data);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON object', { error: 'delete_failed' }, { error: 'delete_failed' }],
    ['a JSON list', [{ error: 'x' }], null],
    ['a JSON text', 'delete_failed', null],
    ['a body that is no JSON', new SyntaxError('Unexpected token'), null],
  ])('reads the body of the failure: %s gives %p', async (_case, body, payload) => {
    await expect(readErrorPayload(answered(500, body).response, null)).resolves.toEqual(payload);
  });

  it.each([
    ['no context', undefined],
    ['a context without a body', new TypeError('offline')],
  ])('with %s finds none', async (_case, context) => {
    // This data is an object but has no error field, so the search goes on to the context.
    await expect(readErrorPayload(context, { deleted: true })).resolves.toBeNull();
  });
});
