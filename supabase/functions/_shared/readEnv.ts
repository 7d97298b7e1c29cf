// A setting of the function's environment: Deno's on the hosted project, Node's under the local
// backend.
type DenoEnv = { env: { get(name: string): string | undefined } };

export function readEnv(name: string): string | undefined {
  const deno = (globalThis as { Deno?: DenoEnv }).Deno;
  if (deno) return deno.env.get(name);
  return globalThis.process?.env[name];
}
