// Module-level state (the stack, the overlay, the state fields ...) outlives a test unless it is forgotten.
// Each stateful module says here how to forget itself, and every DOM test set-up runs `resetModuleState`,
// so no test starts from another's leftovers whatever order they run in.
const resets: Array<() => void> = [];

export function onModuleReset(reset: () => void): void {
  resets.push(reset);
}

export function resetModuleState(): void {
  for (const reset of resets) reset();
}
