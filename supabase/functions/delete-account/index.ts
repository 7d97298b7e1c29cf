// The hosted project's entry: Deno serves the handler with the project's URL and keys.
import handler from './handler.ts';

Deno.serve((request: Request) =>
  handler(request, {
    supabaseUrl: Deno.env.get('SUPABASE_URL') ?? '',
    anonKey: Deno.env.get('SUPABASE_ANON_KEY') ?? '',
    serviceRoleKey: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
  }),
);
