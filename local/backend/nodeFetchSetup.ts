// Integration tests talk to a real server, but the app's test preset swaps fetch for a stub
// of the phone's networking. This gives them Node's own fetch back, from Node's realm.
import vm from 'vm';

const node = vm.runInThisContext('globalThis') as typeof globalThis;

for (const name of ['fetch', 'Headers', 'Request', 'Response'] as const) {
  Object.defineProperty(globalThis, name, {
    value: node[name],
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
