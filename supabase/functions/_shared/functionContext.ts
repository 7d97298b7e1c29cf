// What every handler is given: the project's URL and keys, from Deno's environment on the hosted
// project and from the local backend in development.
export type FunctionContext = { supabaseUrl: string; anonKey: string; serviceRoleKey: string };
