// supabase-js wants a WebSocket when a client is made, and Node 20 has none built in; edge
// functions and scripts in this process make clients.
import { WebSocket } from 'ws';

if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = WebSocket;
}
