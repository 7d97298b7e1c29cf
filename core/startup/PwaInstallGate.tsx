/** Stands beside the navigator for the installable web build; the phone app needs nothing here. */
export function PwaInstallGate() {
  return null;
}
