// Runs a navigation change. Phones draw it as they do every other one.
export function drawAtOnce(change: () => void): void {
  change();
}
